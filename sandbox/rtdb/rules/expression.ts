// Rule expressions of the database's rules language, the part our rules use:
// literals, `auth`, `now`, `root`, `data`, `newData`, `$` variables, the
// snapshot methods, string length and a few string tests, comparisons,
// arithmetic, `!`, `&&`, `||` and `?:`. Anything else is refused when the
// rules are read, so a rule is never skipped for being misunderstood.
import { isValidKey, LEAF_VALUE_KEY, type Path } from '../paths';
import { childrenOf, isObject, type Value } from '../values';

/**
 * Thrown while a rule is being read: by the tokenizer, the parser and the static checks. The
 * ruleset reader throws it too for a badly shaped file, so one class covers whatever is wrong at
 * load. Failures during evaluation use EvalError instead and end as a plain false.
 */
export class RuleSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RuleSyntaxError';
  }
}

/** Reads the stored value at a path, in the tree before or after a write. */
export type TreeView = (path: Path) => Value;

export interface RuleAuth {
  uid: string;
  /** The ID token's claims. */
  token: Record<string, unknown>;
  provider: string;
}

/**
 * What one evaluation reads. Compiled nodes are not changed by run(), so the same rule can be
 * evaluated again and again with different scopes.
 */
export interface RuleScope {
  auth: RuleAuth | null;
  now: number;
  /** `root` and `data` read here. */
  before: TreeView;
  /** `newData` reads here; absent for reads. */
  after?: TreeView;
  /** The location the rule stands at. */
  path: Path;
  /**
   * Keyed by the name with its `$`, for example `$user` bound to `u1`. It has to bind the names
   * that were given to compileRule(); a rule that reaches an unbound one evaluates to false.
   */
  variables: ReadonlyMap<string, string>;
}

/**
 * The tree the parser builds and that typeOf() and run() both walk by `k`, so a new kind of node
 * needs a case in each. Parentheses leave no node of their own, as the shape of the tree already
 * holds the grouping.
 */
type Node =
  | { k: 'lit'; v: string | number | boolean | null }
  | { k: 'id'; name: string }
  | { k: 'get'; obj: Node; name: string }
  | { k: 'call'; obj: Node; name: string; args: Node[] }
  | { k: 'arr'; items: Node[] }
  | { k: 'un'; op: '!' | '-'; e: Node }
  | { k: 'bin'; op: string; l: Node; r: Node }
  | { k: 'cond'; c: Node; t: Node; f: Node };

/**
 * The static checks treat `.write` and `.validate` alike; `.read` differs in that `newData` is an
 * error there.
 */
export type RuleKind = '.read' | '.write' | '.validate';

export interface CompiledRule {
  readonly source: string;
  /**
   * True needs a result that is exactly `true`. A text or a number, which a rule of static type
   * 'any' may still yield, counts as false.
   */
  evaluate(scope: RuleScope): boolean;
}

// ---- tokens ----

type Token = { t: 'num'; v: number } | { t: 'str'; v: string } | { t: 'id'; v: string } | { t: 'op'; v: string };

/**
 * Order matters, because tokenize() takes the first entry that matches. With '==' ahead of '===',
 * the text `a === b` would give '==' and then fail on the leftover '=', which is no operator by
 * itself.
 */
const OPERATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '!',
  '+',
  '-',
  '*',
  '/',
  '%',
  '(',
  ')',
  '[',
  ']',
  ',',
  '.',
  '?',
  ':',
];

/**
 * Makes one pass, with each branch moving `i` past what it took. The words true, false and null
 * come out as ordinary ids and are told apart in primary(). A sign is an operator, so `-1` gives
 * '-' and 1, which unary() joins.
 */
function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(c)) {
      // A decimal point needs digits on both sides and there are no exponents: `1e3` splits into 1
      // and the id `e3`, which the parser then refuses as unexpected.
      const m = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i))!;
      tokens.push({ t: 'num', v: Number(m[0]) });
      i += m[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(c)) {
      const m = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i))!;
      tokens.push({ t: 'id', v: m[0] });
      i += m[0].length;
      continue;
    }
    // Either quote opens a text and the same one must close it, so the other kind can stand inside
    // without an escape.
    if (c === "'" || c === '"') {
      let j = i + 1;
      let text = '';
      while (j < source.length && source[j] !== c) {
        if (source[j] === '\\') {
          const next = source[j + 1];
          // An escape stands for the escaped character itself, a backslash, a quote or a slash.
          // `\n` is refused, since reading it as the letter n would silently change the text.
          if (next === undefined || !'\\\'"/'.includes(next)) throw new RuleSyntaxError(`unknown escape in ${source}`);
          text += next;
          j += 2;
        } else text += source[j++];
      }
      if (j >= source.length) throw new RuleSyntaxError(`unterminated string in ${source}`);
      tokens.push({ t: 'str', v: text });
      i = j + 1;
      continue;
    }
    const op = OPERATORS.find((candidate) => source.startsWith(candidate, i));
    if (op === undefined) throw new RuleSyntaxError(`unknown character ${JSON.stringify(c)} in ${source}`);
    tokens.push({ t: 'op', v: op });
    i += op.length;
  }
  return tokens;
}

// ---- parser (precedence climbing) ----

const BINARY: Record<string, number> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '===': 3,
  '!==': 3,
  '<': 4,
  '<=': 4,
  '>': 4,
  '>=': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
};

/**
 * Recursive descent over the tokens, with `at` as the cursor the methods share: they step past
 * what they accept. From loosest to tightest binding the calls run conditional(), binary(),
 * unary(), postfix(), primary(). The cursor is never reset, so an instance parses one rule.
 */
class Parser {
  private at = 0;
  constructor(
    private readonly tokens: Token[],
    private readonly source: string,
  ) {}

  parse(): Node {
    const node = this.conditional();
    // An expression can end before the tokens do, as in `true false`. Without this check the rest
    // would be dropped unnoticed.
    if (this.at < this.tokens.length) this.fail(`unexpected ${this.describe(this.tokens[this.at])}`);
    return node;
  }

  private fail(message: string): never {
    throw new RuleSyntaxError(`${message} in rule: ${this.source}`);
  }

  private describe(token: Token | undefined): string {
    return token === undefined ? 'end of rule' : JSON.stringify(token.v);
  }

  private peekOp(value: string): boolean {
    const token = this.tokens[this.at];
    return token !== undefined && token.t === 'op' && token.v === value;
  }

  private expectOp(value: string): void {
    if (!this.peekOp(value)) this.fail(`expected "${value}" but found ${this.describe(this.tokens[this.at])}`);
    this.at++;
  }

  private conditional(): Node {
    const c = this.binary(1);
    if (!this.peekOp('?')) return c;
    this.at++;
    // Both branches are full conditionals, so chains group to the right: `a ? b : c ? d : e` means
    // `a ? b : (c ? d : e)`.
    const t = this.conditional();
    this.expectOp(':');
    const f = this.conditional();
    return { k: 'cond', c, t, f };
  }

  /**
   * Takes operators whose level is at least `min`. For `2 + 3 * 4`, '+' has level 5, so its right
   * side is read by binary(6); that call still accepts '*' at level 6 and returns 3 * 4 as one
   * node, giving 14.
   */
  private binary(min: number): Node {
    let left = this.unary();
    for (;;) {
      const token = this.tokens[this.at];
      const level = token?.t === 'op' ? BINARY[token.v] : undefined;
      if (level === undefined || level < min) return left;
      this.at++;
      // The `+ 1` makes equal levels group to the left. In `10 - 4 - 3` the right side stops after
      // 4, the loop builds (10 - 4) and then subtracts 3, giving 3. Passing `level` itself would
      // give 10 - (4 - 3), which is 9.
      const right = this.binary(level + 1);
      left = { k: 'bin', op: String(token.v), l: left, r: right };
    }
  }

  private unary(): Node {
    if (this.peekOp('!') || this.peekOp('-')) {
      const op = this.tokens[this.at++].v as '!' | '-';
      // Recursing here allows `!!x`. The operand includes its method calls, so `!data.exists()`
      // negates the result of exists().
      return { k: 'un', op, e: this.unary() };
    }
    return this.postfix(this.primary());
  }

  private primary(): Node {
    const token = this.tokens[this.at++];
    if (token === undefined) this.fail('unexpected end of rule');
    if (token.t === 'num' || token.t === 'str') return { k: 'lit', v: token.v };
    if (token.t === 'id') {
      if (token.v === 'true' || token.v === 'false') return { k: 'lit', v: token.v === 'true' };
      if (token.v === 'null') return { k: 'lit', v: null };
      return { k: 'id', name: token.v };
    }
    if (token.v === '(') {
      const inner = this.conditional();
      this.expectOp(')');
      return inner;
    }
    if (token.v === '[') {
      const items: Node[] = [];
      while (!this.peekOp(']')) {
        items.push(this.conditional());
        if (!this.peekOp(']')) this.expectOp(',');
      }
      this.at++;
      return { k: 'arr', items };
    }
    return this.fail(`unexpected ${this.describe(token)}`);
  }

  /**
   * Wraps the node once for each link of the chain, so `data.child('a').val()` ends as a call of
   * val whose object is the call of child. run() then evaluates from the innermost object
   * outwards.
   */
  private postfix(node: Node): Node {
    for (;;) {
      if (this.peekOp('.')) {
        this.at++;
        const name = this.tokens[this.at++];
        if (name?.t !== 'id') this.fail('expected a name after "."');
        if (this.peekOp('(')) {
          this.at++;
          const args: Node[] = [];
          while (!this.peekOp(')')) {
            args.push(this.conditional());
            if (!this.peekOp(')')) this.expectOp(',');
          }
          this.at++;
          node = { k: 'call', obj: node, name: name.v, args };
        } else node = { k: 'get', obj: node, name: name.v };
      } else if (this.peekOp('[') || this.peekOp('(')) {
        this.fail(`"${this.tokens[this.at].v}" may follow only a method name`);
      } else return node;
    }
  }
}

// ---- static checks: every name and method is one this evaluator knows ----

type StaticType = 'snapshot' | 'auth' | 'token' | 'string' | 'number' | 'boolean' | 'array' | 'any';

/**
 * `args` lists the accepted argument counts, and `result` lets a chain be checked link by link.
 * Each entry needs its case in callMethod(); without one a rule would pass the checks and then
 * fail whenever it is evaluated.
 */
const SNAPSHOT_METHODS: Record<string, { args: number[]; result: StaticType }> = {
  child: { args: [1], result: 'snapshot' },
  parent: { args: [0], result: 'snapshot' },
  val: { args: [0], result: 'any' },
  exists: { args: [0], result: 'boolean' },
  hasChild: { args: [1], result: 'boolean' },
  hasChildren: { args: [0, 1], result: 'boolean' },
  isString: { args: [0], result: 'boolean' },
  isNumber: { args: [0], result: 'boolean' },
  isBoolean: { args: [0], result: 'boolean' },
};

const STRING_METHODS: Record<string, number> = { beginsWith: 1, endsWith: 1, contains: 1 };

/**
 * Works out types from the leaves up and refuses unknown names, fields and methods. 'any' marks
 * what depends on stored data or claims; it passes here, and run() checks the actual value. Both
 * sides of a conditional or an `||` are visited, so a mistake in a rarely taken branch is found at
 * load.
 */
function typeOf(node: Node, kind: RuleKind, variables: ReadonlySet<string>, source: string): StaticType {
  const fail = (message: string): never => {
    throw new RuleSyntaxError(`${message} in rule: ${source}`);
  };
  const check = (n: Node): StaticType => typeOf(n, kind, variables, source);
  switch (node.k) {
    case 'lit':
      return node.v === null ? 'any' : (typeof node.v as StaticType);
    case 'arr':
      node.items.forEach((item) => {
        if (check(item) !== 'string' && check(item) !== 'any') fail('an array may hold only child names');
      });
      return 'array';
    case 'id':
      if (node.name === 'auth') return 'auth';
      if (node.name === 'now') return 'number';
      if (node.name === 'root' || node.name === 'data') return 'snapshot';
      if (node.name === 'newData') {
        if (kind === '.read') fail('"newData" has no meaning in a read rule');
        return 'snapshot';
      }
      if (node.name.startsWith('$')) {
        if (!variables.has(node.name)) fail(`${node.name} is not a variable of this location`);
        return 'string';
      }
      return fail(`unknown name "${node.name}"`);
    case 'get': {
      const on = check(node.obj);
      if (on === 'auth') {
        if (node.name === 'uid' || node.name === 'provider') return 'string';
        if (node.name === 'token') return 'token';
        return fail(`unknown field auth.${node.name}`);
      }
      // Claims have no fixed list, so any name is accepted. One the token lacks reads as null
      // during evaluation.
      if (on === 'token') return 'any';
      if (node.name === 'length' && (on === 'string' || on === 'any')) return 'number';
      return fail(`unknown field "${node.name}"`);
    }
    case 'call': {
      const on = check(node.obj);
      node.args.forEach(check);
      if (on === 'snapshot') {
        const method = SNAPSHOT_METHODS[node.name];
        if (method === undefined) return fail(`unknown snapshot method ${node.name}()`);
        if (!method.args.includes(node.args.length))
          return fail(`${node.name}() takes ${method.args.join(' or ')} arguments`);
        if (node.name === 'hasChildren' && node.args.length === 1 && node.args[0].k !== 'arr') {
          return fail('hasChildren() takes a list of names');
        }
        return method.result;
      }
      // The lookup gives no matching count for an unknown name, so a wrong name and a wrong number
      // of arguments both end in the error below.
      if ((on === 'string' || on === 'any') && STRING_METHODS[node.name] === node.args.length) return 'boolean';
      return fail(`unknown method ${node.name}()`);
    }
    case 'un':
      check(node.e);
      return node.op === '!' ? 'boolean' : 'number';
    case 'bin': {
      const l = check(node.l);
      const r = check(node.r);
      // `auth` is deliberately not in this list: `auth != null` has to pass.
      if ([l, r].some((t) => t === 'snapshot' || t === 'array')) {
        fail(`"${node.op}" cannot take a snapshot or a list (call val())`);
      }
      // Without a side known to be a text the result stays 'any', since a val() on either side may
      // turn out to be a text or a number.
      if (node.op === '+') return l === 'string' || r === 'string' ? 'string' : 'any';
      return ['-', '*', '/', '%'].includes(node.op) ? 'number' : 'boolean';
    }
    case 'cond':
      check(node.c);
      check(node.t);
      check(node.f);
      return 'any';
  }
}

// ---- evaluation ----

class EvalError extends Error {}

/**
 * A location in one of the two trees. Creating one reads nothing; the tree is asked when a method
 * needs the value.
 */
class Snapshot {
  constructor(
    readonly view: TreeView,
    readonly path: Path,
  ) {}

  private cached: Value | undefined;

  value(): Value {
    // undefined means "not read yet". A location with nothing stored gives null, which is
    // remembered like any other value.
    if (this.cached === undefined) this.cached = this.view(this.path);
    return this.cached;
  }
}

/** A node's plain value: leaves unboxed, priorities left out. */
function plain(value: Value): unknown {
  if (!isObject(value)) return value;
  // Has to come before the children are listed; otherwise isString() of a boxed text would see an
  // object and give false.
  if (LEAF_VALUE_KEY in value) return value[LEAF_VALUE_KEY];
  return Object.fromEntries(childrenOf(value).map(([key, child]) => [key, plain(child)]));
}

function childPath(path: Path, relative: unknown): Path {
  if (typeof relative !== 'string') throw new EvalError('child() needs a text');
  // Empty parts are dropped, so '/users//u2/' gives the keys users and u2. A text with no keys
  // left, such as '/', is refused, so child() cannot return the location it started from.
  const keys = relative.split('/').filter((key) => key.length > 0);
  if (keys.length === 0 || !keys.every(isValidKey)) throw new EvalError('child() needs a valid path');
  return [...path, ...keys];
}

type Runtime = string | number | boolean | null | Snapshot | RuleAuth | Record<string, unknown> | unknown[];

/**
 * Checks operand types again on the actual values, because 'any' passed the static checks. No
 * operator catches an EvalError, so one failing part decides the whole rule:
 * `data.child('missing').val() > 1 || true` is false.
 */
function run(node: Node, scope: RuleScope): Runtime {
  switch (node.k) {
    case 'lit':
      return node.v;
    case 'arr':
      return node.items.map((item) => run(item, scope));
    case 'id':
      switch (node.name) {
        case 'auth':
          return scope.auth;
        case 'now':
          return scope.now;
        case 'root':
          return new Snapshot(scope.before, []);
        case 'data':
          return new Snapshot(scope.before, scope.path);
        case 'newData':
          if (scope.after === undefined) throw new EvalError('no newData here');
          return new Snapshot(scope.after, scope.path);
        default: {
          const bound = scope.variables.get(node.name);
          if (bound === undefined) throw new EvalError(`${node.name} unbound`);
          return bound;
        }
      }
    case 'get': {
      const on = run(node.obj, scope);
      // Comes before the object test below, which a text would not pass. A missing value is null
      // here, so its length fails the rule and does not count as 0.
      if (node.name === 'length') {
        if (typeof on !== 'string') throw new EvalError('length of a non-text');
        return on.length;
      }
      // With nobody signed in `auth` is null, so `auth.uid` stops here and the rule is false even
      // without its own `auth != null`.
      if (on === null || typeof on !== 'object' || on instanceof Snapshot || Array.isArray(on)) {
        throw new EvalError(`no field ${node.name}`);
      }
      const field = (on as Record<string, unknown>)[node.name];
      if (field === undefined) return null;
      return field as Runtime;
    }
    case 'call':
      return callMethod(node, scope);
    case 'un': {
      const value = run(node.e, scope);
      if (node.op === '!') {
        if (typeof value !== 'boolean') throw new EvalError('"!" of a non-boolean');
        return !value;
      }
      if (typeof value !== 'number') throw new EvalError('"-" of a non-number');
      return -value;
    }
    case 'bin':
      return binary(node.op, node.l, node.r, scope);
    case 'cond': {
      const c = run(node.c, scope);
      if (typeof c !== 'boolean') throw new EvalError('a condition must be boolean');
      return run(c ? node.t : node.f, scope);
    }
  }
}

function callMethod(node: Extract<Node, { k: 'call' }>, scope: RuleScope): Runtime {
  const on = run(node.obj, scope);
  const args = node.args.map((arg) => run(arg, scope));
  if (on instanceof Snapshot) {
    const value = () => on.value();
    switch (node.name) {
      case 'child':
        // The new snapshot keeps the view of the old one, so whatever is reached from `newData` is
        // still read in the tree after the write.
        return new Snapshot(on.view, childPath(on.path, args[0]));
      case 'parent':
        if (on.path.length === 0) throw new EvalError('the root has no parent');
        return new Snapshot(on.view, on.path.slice(0, -1));
      case 'val':
        return plain(value()) as Runtime;
      case 'exists':
        return value() !== null;
      case 'hasChild':
        return on.view(childPath(on.path, args[0])) !== null;
      case 'hasChildren': {
        const current = value();
        if (args.length === 0) return childrenOf(current).length > 0;
        const names = args[0] as unknown[];
        // Other children do not matter: ['name'] holds for a node with both name and age.
        return names.every((name) => on.view(childPath(on.path, name)) !== null);
      }
      case 'isString':
        return typeof plain(value()) === 'string';
      case 'isNumber':
        return typeof plain(value()) === 'number';
      case 'isBoolean':
        return typeof plain(value()) === 'boolean';
    }
  }
  if (typeof on === 'string' && typeof args[0] === 'string') {
    if (node.name === 'beginsWith') return on.startsWith(args[0]);
    if (node.name === 'endsWith') return on.endsWith(args[0]);
    if (node.name === 'contains') return on.includes(args[0]);
  }
  throw new EvalError(`${node.name}() cannot be called here`);
}

function binary(op: string, leftNode: Node, rightNode: Node, scope: RuleScope): Runtime {
  if (op === '&&' || op === '||') {
    const left = run(leftNode, scope);
    if (typeof left !== 'boolean') throw new EvalError(`"${op}" of a non-boolean`);
    // The right side is not run once the left one decides. That makes guards work: in
    // `data.exists() && data.val().length > 0` a missing node gives false before length is asked
    // for.
    if (op === '&&' ? !left : left) return left;
    const right = run(rightNode, scope);
    if (typeof right !== 'boolean') throw new EvalError(`"${op}" of a non-boolean`);
    return right;
  }
  const l = run(leftNode, scope);
  const r = run(rightNode, scope);
  const scalar = (value: Runtime) =>
    value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
  switch (op) {
    case '==':
    case '===':
    case '!=':
    case '!==': {
      // Only values compare: an object (a node's val(), the auth token) never equals anything but null.
      const same = scalar(l) && scalar(r) ? l === r : l === null && r === null;
      // '==' and '===' both begin with '=' and mean the same here, as do '!=' and '!=='. Types are
      // not converted, so 30 == '30' is false.
      return op.startsWith('=') ? same : !same;
    }
    case '<':
    case '<=':
    case '>':
    case '>=': {
      // Numbers compare with numbers and texts with texts. Texts go by character codes, so '10' <
      // '9' is true; a null on either side fails the rule.
      if (!((typeof l === 'number' && typeof r === 'number') || (typeof l === 'string' && typeof r === 'string'))) {
        throw new EvalError(`"${op}" of values of different types`);
      }
      if (op === '<') return l < r;
      if (op === '<=') return l <= r;
      if (op === '>') return l > r;
      return l >= r;
    }
    case '+':
      if (typeof l === 'number' && typeof r === 'number') return l + r;
      // Reached when at least one side is a text: 2 + '3' gives '23'. A null or a boolean fails
      // the rule.
      if ((typeof l === 'string' || typeof l === 'number') && (typeof r === 'string' || typeof r === 'number')) {
        return `${l}${r}`;
      }
      throw new EvalError('"+" of values that are neither numbers nor texts');
    default: {
      if (typeof l !== 'number' || typeof r !== 'number') throw new EvalError(`"${op}" of a non-number`);
      if (op === '-') return l - r;
      if (op === '*') return l * r;
      if (op === '/') return l / r;
      return l % r;
    }
  }
}

/** Reads one rule; throws RuleSyntaxError for anything outside the language this evaluator knows. */
export function compileRule(source: string | boolean, kind: RuleKind, variables: ReadonlySet<string>): CompiledRule {
  // A plain true or false in the rules file is its own result, with no parsing and no use of the
  // scope.
  if (typeof source === 'boolean') return { source: String(source), evaluate: () => source };
  const node = new Parser(tokenize(source), source).parse();
  const type = typeOf(node, kind, variables, source);
  // 'any' has to be let through, because a val() or a conditional may well give a boolean.
  // evaluate() settles it by comparing with true.
  if (type !== 'boolean' && type !== 'any') throw new RuleSyntaxError(`a rule must be true or false: ${source}`);
  return {
    source,
    evaluate(scope) {
      try {
        // A rule that fails to evaluate (a missing value, a wrong type) grants nothing.
        return run(node, scope) === true;
      } catch (error) {
        // Other errors, such as one thrown by a tree view, go on to the caller, so a broken read
        // is not mistaken for a refusal.
        if (error instanceof EvalError) return false;
        throw error;
      }
    },
  };
}
