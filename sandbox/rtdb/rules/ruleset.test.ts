// The rules evaluator on its own: the language it knows, how rules cascade
// and validate, and refusing at load whatever it does not know.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { overlay } from '../database';
import { checkedAccess, RULES_FILE } from '../index';
import type { Path } from '../paths';
import { childAt, type Value } from '../values';
import { type RuleAuth, Ruleset, RuleSyntaxError } from './ruleset';

/**
 * u2 has no admin child, yet the read table below asks for users/u2/admin: a read is decided by
 * the rules, whether or not something is stored there.
 */
const tree: Value = {
  users: { u1: { name: 'Asha', age: 30, admin: false }, u2: { name: 'Ravi', age: 17 } },
  open: { note: 'hi' },
};
/**
 * Turns a literal tree into the reader the rules expect, so evaluating them needs no database.
 */
const view = (value: Value) => (path: Path) => childAt(value, path);
/**
 * The uid equals the key `u1`, which is what `auth.uid == $user` turns on: this user passes at
 * users/u1 and fails at users/u2.
 */
const alice: RuleAuth = { uid: 'u1', token: { role: 'teller' }, provider: 'custom' };

/** Whether `rule` holds as a `.validate` at users/u1, writing `value` there. */
function holds(rule: string, value: Value = { name: 'Asha', age: 31 }, auth: RuleAuth | null = alice): boolean {
  // The write grant is unconditional, so the outcome rests on `rule` alone. `$user` is bound to
  // 'u1' by the path being written.
  const rules = Ruleset.parse(JSON.stringify({ rules: { users: { $user: { '.write': true, '.validate': rule } } } }));
  // `newData` reads the tree with `value` laid over it, while `data` and `root` still read the old
  // one. Siblings must show through the overlay, as `newData.parent().child('u2').exists()` relies
  // on it.
  const after = overlay(view(tree), [[['users', 'u1'], value]]);
  // The last argument is a fixed clock, which the row `now == 1000` depends on.
  return rules.canWrite(auth, [{ path: ['users', 'u1'], value }], view(tree), after, 1000);
}

describe('expressions', () => {
  // The false rows fail in two ways. Comparing 30 with '30' simply gives false, whereas the length
  // of a missing value, a number ordered against a text and `auth.uid` without a user stop the
  // evaluation.
  test.each([
    ['auth != null && auth.uid == $user', true, alice],
    ["auth.token.role == 'teller'", true, alice],
    ["auth.provider == 'custom'", true, alice],
    ['data.exists() && data.child("name").val() == "Asha"', true, alice],
    ["newData.child('age').val() > data.child('age').val()", true, alice],
    ["newData.child('age').isNumber() && !newData.child('name').isNumber()", true, alice],
    ["newData.hasChildren(['name', 'age']) && !newData.hasChildren(['admin'])", true, alice],
    ["newData.hasChildren() && newData.hasChild('name')", true, alice],
    ["newData.child('name').val().length == 4 && newData.child('name').val().beginsWith('As')", true, alice],
    ["root.child('users/u2/age').val() < 18", true, alice],
    ["root.child('users').child($user).child('admin').isBoolean()", true, alice],
    ["newData.parent().child('u2').exists()", true, alice],
    ["'users/' + $user == 'users/u1' && 2 + 3 * 4 == 14 && 10 % 4 == 2 && -1 < 0", true, alice],
    ["data.child('age').val() == 30 ? newData.child('age').val() == 31 : false", true, alice],
    ['now == 1000', true, alice],
    ['false || (true && !false)', true, alice],
    // Strict equality: no conversions between types.
    ["data.child('age').val() == '30'", false, alice],
    // A value that is not there fails what needs it, and grants nothing.
    ["data.child('missing').val().length > 0", false, alice],
    ["data.child('age').val() > 'a'", false, alice],
    ['auth.uid == $user', false, null],
  ] as [string, boolean, RuleAuth | null][])('%s → %s', (rule, expected, auth) => {
    // Passing undefined selects the default value of holds(). A null `auth` is kept, since
    // defaults replace undefined and not null.
    expect(holds(rule, undefined, auth)).toBe(expected);
  });
});

describe('reads and writes', () => {
  // admin and age are named children with rules of their own. Any other child of a user falls to
  // `$other`, whose rule accepts just the key 'name'.
  const rules = Ruleset.parse(
    JSON.stringify({
      rules: {
        open: { '.read': true },
        users: {
          $user: {
            '.read': 'auth.uid == $user',
            '.write': 'auth.uid == $user',
            admin: { '.read': true, '.write': false, '.validate': 'newData.isBoolean()' },
            age: { '.validate': 'newData.isNumber() && newData.val() >= 0' },
            $other: { '.validate': "$other == 'name'" },
          },
        },
      },
    }),
  );
  const before = view(tree);
  // Builds the tree after the write from the same path and value that are being checked, so the
  // two cannot disagree.
  const write = (path: Path, value: Value, auth: RuleAuth | null = alice) =>
    rules.canWrite(auth, [{ path, value }], before, overlay(before, [[path, value]]), 0);

  test.each([
    [['open'], true],
    [['open', 'note'], true], // a grant above holds below
    [['users', 'u1'], true],
    [['users', 'u1', 'name'], true],
    [['users', 'u2'], false],
    [['users', 'u2', 'admin'], true], // a named child beside a $ variable has its own rules
    [['users'], false], // a grant below gives nothing above
    [[], false],
  ] as [Path, boolean][])('read %j → %s', (path, expected) => {
    expect(rules.canRead(alice, path, before)).toBe(expected);
  });

  // In the -1 row the write is granted at users/u1, and then `newData.val() >= 0` at age refuses
  // it. The nickname row binds `$other` to 'nickname', which is not 'name'. For the removal the
  // null value ends validation before a rule is asked.
  test.each([
    ['own node', ['users', 'u1'], { name: 'A', age: 3 }, true],
    ["another's node", ['users', 'u2'], { name: 'A' }, false],
    ['a false .write below does not take back the grant above', ['users', 'u1', 'admin'], true, true],
    ['a failing .validate below refuses', ['users', 'u1'], { name: 'A', age: -1 }, false],
    ['$ variable bound to the child name', ['users', 'u1'], { nickname: 'A' }, false],
    ['a removal is not validated', ['users', 'u1', 'age'], null, true],
    ['above every grant', ['users'], { u1: { name: 'A' } }, false],
  ] as [string, Path, Value, boolean][])('%s', (_name, path, value, expected) => {
    expect(write(path, value)).toBe(expected);
  });

  test('every write of a multi-location update must pass', () => {
    const writes = [
      { path: ['users', 'u1', 'name'], value: 'A' },
      { path: ['users', 'u2', 'name'], value: 'B' },
    ];
    const after = overlay(
      before,
      writes.map((w): [Path, Value] => [w.path, w.value]),
    );
    // The first write passes with `$user` bound to 'u1'; the second binds it to 'u2', so its grant
    // fails and the whole update with it.
    expect(rules.canWrite(alice, writes, before, after, 0)).toBe(false);
    // Uses the same `after`, which still contains both changes. The refusal above therefore comes
    // from the second write being listed, not from the contents of the tree.
    expect(rules.canWrite(alice, writes.slice(0, 1), before, after, 0)).toBe(true);
  });
});

describe('refusing what the evaluator does not know', () => {
  // Refusals come from different stages. The regular expression stops at '^' and the assignment at
  // its single '=', both unknown to the tokenizer, whereas names, fields and argument kinds are
  // refused by the static checks.
  test.each([
    ['a regular expression', 'newData.val().matches(/^a/)', '.write'],
    ['an unknown method', 'data.getPriority() == null', '.write'],
    ['an unknown snapshot field', 'data.name == null', '.write'],
    ['an unknown name', 'request.auth != null', '.write'],
    ['an unbound variable', 'auth.uid == $someone', '.write'],
    ['newData in a read rule', 'newData.exists()', '.read'],
    ['an unknown auth field', 'auth.email == null', '.write'],
    ['assignment', 'auth.uid = 1', '.write'],
    ['a snapshot compared as a value', 'data == null', '.write'],
    ['an unknown escape', "auth.uid == 'a\\n'", '.write'],
    ['hasChildren without a list', "data.hasChildren('a')", '.write'],
    ['a rule that is not true or false', "'yes'", '.write'],
  ])('%s', (_name, rule, kind) => {
    // parse() itself must throw, before any access is asked for. The rule sits below `$user`, so
    // the `$someone` row shows that having some variable in scope is not enough.
    expect(() => Ruleset.parse(JSON.stringify({ rules: { $user: { [kind]: rule } } }))).toThrow(RuleSyntaxError);
  });

  test.each([
    ['an unknown rule key', { rules: { a: { '.writeable': true } } }],
    ['two $ variables at one level', { rules: { $a: {}, $b: {} } }],
    ['a rule that is not a rule', { rules: { a: { '.read': 1 } } }],
    ['keys beside "rules"', { rules: {}, other: {} }],
  ])('%s', (_name, file) => {
    // No expression is at fault in these rows; the shape of the file is what gets refused.
    expect(() => Ruleset.parse(JSON.stringify(file))).toThrow(RuleSyntaxError);
  });

  test('an index is accepted and changes nothing', () => {
    expect(() => Ruleset.parse(JSON.stringify({ rules: { a: { '.indexOn': ['time'] } } }))).not.toThrow();
  });

  test('a checked database does not start with a rules file it cannot enforce, and starts with ours', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velqo-rules-'));
    const db = new Database(':memory:');
    try {
      const file = join(dir, 'database.rules.json');
      // All characters of this rule are known to the tokenizer. It fails in the parser, where '/'
      // is a division sign and cannot begin an argument.
      writeFileSync(file, JSON.stringify({ rules: { '.read': 'auth.token.email.matches(/x/)' } }));
      expect(() => checkedAccess(db, file)).toThrow(RuleSyntaxError);
      expect(() => checkedAccess(db, RULES_FILE)).not.toThrow();
    } finally {
      // Runs even when an expectation fails, so neither the open database nor the temporary
      // directory outlives the test.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
