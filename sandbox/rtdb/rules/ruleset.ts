// A rules file as the database enforces it. Reads and writes cascade: a grant
// at a location or any location above it allows the operation, and nothing
// below can take it back. Every `.validate` at and below a written location
// must hold for the value written there (none is asked of a removal).
import { readFileSync } from 'node:fs';
import type { Path } from '../paths';
import { childrenOf, type Value } from '../values';
import {
  compileRule,
  type CompiledRule,
  type RuleAuth,
  type RuleKind,
  RuleSyntaxError,
  type TreeView,
} from './expression';

export { RuleSyntaxError, type RuleAuth, type TreeView } from './expression';

interface RuleNode {
  read?: CompiledRule;
  write?: CompiledRule;
  validate?: CompiledRule;
  named: Map<string, RuleNode>;
  wildcard?: { name: string; node: RuleNode };
}

const RULE_KEYS: Record<string, RuleKind> = { '.read': '.read', '.write': '.write', '.validate': '.validate' };

function compileNode(raw: unknown, where: string, variables: ReadonlySet<string>): RuleNode {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new RuleSyntaxError(`rules at ${where} must be an object`);
  }
  const node: RuleNode = { named: new Map() };
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    const at = `${where}/${key}`;
    const kind = RULE_KEYS[key];
    if (kind !== undefined) {
      if (typeof value !== 'string' && typeof value !== 'boolean') throw new RuleSyntaxError(`${at} must be a rule`);
      node[kind.slice(1) as 'read' | 'write' | 'validate'] = compileRule(value, kind, variables);
    } else if (key === '.indexOn') {
      // An index changes only how fast a query runs, here as anywhere.
      if (typeof value !== 'string' && !(Array.isArray(value) && value.every((v) => typeof v === 'string'))) {
        throw new RuleSyntaxError(`${at} must name children`);
      }
    } else if (key.startsWith('.')) {
      throw new RuleSyntaxError(`${at}: "${key}" is not a rule this database knows`);
    } else if (key.startsWith('$')) {
      if (node.wildcard !== undefined) throw new RuleSyntaxError(`${where} has two $ variables`);
      if (!/^\$[A-Za-z_][A-Za-z0-9_]*$/.test(key)) throw new RuleSyntaxError(`${at}: bad variable name`);
      if (variables.has(key)) throw new RuleSyntaxError(`${at}: ${key} is already a variable above`);
      node.wildcard = { name: key, node: compileNode(value, at, new Set([...variables, key])) };
    } else {
      node.named.set(key, compileNode(value, at, variables));
    }
  }
  return node;
}

interface Step {
  node: RuleNode;
  path: Path;
  variables: ReadonlyMap<string, string>;
}

export interface RuleWrite {
  path: Path;
  /** The value stored there after the write (null for a removal). */
  value: Value;
}

export class Ruleset {
  private constructor(private readonly root: RuleNode) {}

  /** Reads `{ "rules": … }`; throws for anything it cannot enforce exactly. */
  static parse(text: string): Ruleset {
    let raw: unknown;
    try {
      raw = JSON.parse(text);
    } catch (error) {
      throw new RuleSyntaxError(`the rules file is not JSON: ${(error as Error).message}`);
    }
    if (typeof raw !== 'object' || raw === null || Object.keys(raw).join() !== 'rules') {
      throw new RuleSyntaxError('the rules file must hold exactly one key, "rules"');
    }
    return new Ruleset(compileNode((raw as { rules: unknown }).rules, '', new Set()));
  }

  static load(file: string): Ruleset {
    return Ruleset.parse(readFileSync(file, 'utf8'));
  }

  /** The rule locations from the root down to `path`, as far as rules reach. */
  private steps(path: Path): Step[] {
    const steps: Step[] = [{ node: this.root, path: [], variables: new Map() }];
    for (let depth = 0; depth < path.length; depth++) {
      const last = steps[steps.length - 1];
      const key = path[depth];
      const named = last.node.named.get(key);
      const next = named ?? last.node.wildcard?.node;
      if (next === undefined) break;
      const variables =
        named === undefined ? new Map([...last.variables, [last.node.wildcard!.name, key]]) : last.variables;
      steps.push({ node: next, path: path.slice(0, depth + 1), variables });
    }
    return steps;
  }

  canRead(auth: RuleAuth | null, path: Path, before: TreeView, now = Date.now()): boolean {
    return this.steps(path).some(
      (step) => step.node.read?.evaluate({ auth, now, before, path: step.path, variables: step.variables }) === true,
    );
  }

  /**
   * Whether every write may be made, the tree after all of them being
   * `after`: a write at each location, then every validation below it.
   */
  canWrite(auth: RuleAuth | null, writes: readonly RuleWrite[], before: TreeView, after: TreeView, now = Date.now()) {
    return writes.every((write) => {
      const steps = this.steps(write.path);
      const granted = steps.some(
        (step) =>
          step.node.write?.evaluate({ auth, now, before, after, path: step.path, variables: step.variables }) === true,
      );
      if (!granted) return false;
      const deepest = steps[steps.length - 1];
      // Past the last rule location no validation can apply.
      if (deepest.path.length !== write.path.length) return true;
      return this.validates(deepest, write.value, { auth, now, before, after });
    });
  }

  private validates(
    step: Step,
    value: Value,
    scope: { auth: RuleAuth | null; now: number; before: TreeView; after: TreeView },
  ): boolean {
    if (value === null) return true;
    if (step.node.validate?.evaluate({ ...scope, path: step.path, variables: step.variables }) === false) return false;
    for (const [key, child] of childrenOf(value)) {
      const named = step.node.named.get(key);
      const node = named ?? step.node.wildcard?.node;
      if (node === undefined) continue;
      const variables =
        named === undefined ? new Map([...step.variables, [step.node.wildcard!.name, key]]) : step.variables;
      if (!this.validates({ node, path: [...step.path, key], variables }, child, scope)) return false;
    }
    return true;
  }
}
