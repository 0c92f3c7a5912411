// No text a learner sees is written into a control: it comes from the catalogues. This reads every
// component and lib module and lists the words it finds where a learner would see them: a JSX
// text, a visible prop given a literal, and the text of a dialog or of a failure thrown for a screen.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');

/** Props a learner reads or hears. */
const VISIBLE_PROPS = new Set([
  'accessibilityHint',
  'accessibilityLabel',
  'aria-label',
  'aria-valuetext',
  'error',
  'hint',
  'label',
  'message',
  'placeholder',
  'searchPlaceholder',
  'subtitle',
  'text',
  'title',
]);

/** Calls whose text arguments a learner reads. */
const VISIBLE_CALLS = new Set(['showDialog', 'ApiError']);

// Words, not an example address, a link or a code ("you@example.com", "+91 98765 43210", "000000").
function isWords(text: string): boolean {
  const trimmed = text.trim();
  if (!/\p{L}{2,}/u.test(trimmed)) return false;
  return !/^[^\s@]+@[^\s@]+$/.test(trimmed) && !/^[a-z]+:\/\//i.test(trimmed);
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'catalogues' ? [] : sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** A literal text the expression is, or null for anything computed. */
function literalText(node: ts.Node | undefined): string | null {
  if (!node) return null;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isJsxExpression(node)) return literalText(node.expression);
  if (ts.isParenthesizedExpression(node)) return literalText(node.expression);
  if (ts.isConditionalExpression(node)) return literalText(node.whenTrue) ?? literalText(node.whenFalse);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) {
    return literalText(node.right);
  }
  return null;
}

function calleeName(node: ts.CallExpression | ts.NewExpression): string | null {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

/** Every literal text of a file a learner would see, as "path:line: text". */
export function literalTexts(fileName: string, code: string): string[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const report = (node: ts.Node, text: string) => {
    const line = file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
    found.push(`${fileName}:${line}: ${text.trim()}`);
  };
  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && isWords(node.text)) report(node, node.text);
    if (ts.isJsxExpression(node) && ts.isJsxElement(node.parent)) {
      const text = literalText(node);
      if (text !== null && isWords(text)) report(node, text);
    }
    if (ts.isJsxAttribute(node) && VISIBLE_PROPS.has(node.name.getText(file))) {
      const text = literalText(node.initializer);
      if (text !== null && isWords(text)) report(node, text);
    }
    if (
      (ts.isCallExpression(node) || ts.isNewExpression(node)) &&
      VISIBLE_CALLS.has(calleeName(node) ?? '')
    ) {
      for (const argument of node.arguments ?? []) {
        const text = literalText(argument);
        if (text !== null && isWords(text)) report(argument, text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('literal texts', () => {
  it.each<[string, string, number]>([
    ['a JSX text', '<Text>Could not load</Text>', 1],
    ['a literal in braces', "<Text>{'Loading'}</Text>", 1],
    ['a label', '<Button label="Save" />', 1],
    ['an accessibility label', "<Pressable accessibilityLabel={'Close player'} />", 1],
    ['a fallback of a computed text', "<Input placeholder={hint ?? 'Type here'} />", 1],
    ['a dialog', "showDialog('Could not open link', message);", 1],
    ['a failure thrown for a screen', "throw new ApiError(404, 'This item has no link attached.');", 1],
    ['a catalogue text', "<Button label={t('login.signIn')} />", 0],
    [
      'an example address and a code',
      '<Input placeholder="you@example.com" /><Input placeholder="000000" />',
      0,
    ],
    ['a test id and a role', '<View testID="checkout.pay-button" accessibilityRole="button" />', 0],
    ['punctuation between texts', "<Text>{a} · {b}{' '}*</Text>", 0],
  ])('finds %s', (_, code, count) => expect(literalTexts('case.tsx', code)).toHaveLength(count));

  it('are nowhere in components/ and lib/', () => {
    const found = ['components', 'lib'].flatMap((dir) =>
      sources(join(ROOT, dir)).flatMap((path) =>
        literalTexts(relative(ROOT, path), readFileSync(path, 'utf8')),
      ),
    );
    expect(found).toEqual([]);
  });
});
