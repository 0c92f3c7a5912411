// How large a control is for a finger, read from the drawn tree: the renderer lays nothing out, so
// sizes add up as a column or row of Yoga would, from the styles' heights, paddings, gaps and text
// lines (a text line 1.2 times its size, a glyph as wide as its size), plus the control's hit slop.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

export const MIN_TARGET = 48;
const ROLES = new Set(['button', 'tab', 'radio', 'checkbox', 'link', 'switch', 'togglebutton']);

type Style = Record<string, unknown>;
const num = (value: unknown) => (typeof value === 'number' ? value : 0);
const styleOf = (node: TestInstance): Style => (StyleSheet.flatten(node.props.style) as Style) ?? {};
const hosts = (node: TestInstance) =>
  node.children.filter((child): child is TestInstance => typeof child !== 'string');

function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function edge(style: Style, axis: 'h' | 'v'): number {
  const [a, b] = axis === 'v' ? ['paddingTop', 'paddingBottom'] : ['paddingLeft', 'paddingRight'];
  const pair = axis === 'v' ? 'paddingVertical' : 'paddingHorizontal';
  const [ba, bb] =
    axis === 'v' ? ['borderTopWidth', 'borderBottomWidth'] : ['borderLeftWidth', 'borderRightWidth'];
  const pad = (side: string) => num(style[side] ?? style[pair] ?? style.padding);
  const border = (side: string) => num(style[side] ?? style.borderWidth);
  return pad(a) + pad(b) + border(ba) + border(bb);
}

/** The extent of a node along an axis: fixed or minimum size, else its content's. */
function extent(node: TestInstance, axis: 'h' | 'v'): number {
  const style = styleOf(node);
  if (style.display === 'none') return 0;
  // A control that fills its share of a row (the tabs, the quiz's two buttons) is as wide as that
  // share: a fifth of a 360 phone at the least.
  if (axis === 'h' && (num(style.flex) > 0 || num(style.flexGrow) > 0 || style.width === '100%')) return 72;
  const fixed = num(axis === 'v' ? style.height : style.width);
  if (fixed > 0) return fixed;
  const minimum = num(axis === 'v' ? style.minHeight : style.minWidth);
  let content: number;
  if (node.type === 'Text') {
    const size = num(style.fontSize) || 14;
    const text = textOf(node);
    const isGlyph = node.props.allowFontScaling === false && [...text].length === 1;
    content =
      axis === 'v' ? num(style.lineHeight) || size * 1.2 : isGlyph ? size : [...text].length * size * 0.5;
  } else {
    const inFlow = hosts(node).filter((child) => styleOf(child).position !== 'absolute');
    const sizes = inFlow.map((child) => extent(child, axis));
    const isRow = String(style.flexDirection ?? 'column').startsWith('row');
    const along = (axis === 'h') === isRow;
    const gap = num(style[axis === 'h' ? 'columnGap' : 'rowGap'] ?? style.gap);
    content = along
      ? sizes.reduce((sum, size) => sum + size, 0) + gap * Math.max(0, sizes.length - 1)
      : Math.max(0, ...sizes);
  }
  return Math.max(minimum, content + edge(style, axis));
}

function slop(node: TestInstance, axis: 'h' | 'v'): number {
  const value = node.props.hitSlop;
  if (typeof value === 'number') return value * 2;
  if (!value) return 0;
  return axis === 'v' ? num(value.top) + num(value.bottom) : num(value.left) + num(value.right);
}

/** The controls of a tree that a finger could miss: role, name and the estimated size. */
export function smallTargets(root: TestInstance): string[] {
  const controls = root.queryAll(
    (node) =>
      typeof node.type === 'string' &&
      ROLES.has(node.props.accessibilityRole ?? node.props.role) &&
      node.props.accessible !== false,
  );
  return controls
    .map((node) => {
      const height = extent(node, 'v') + slop(node, 'v');
      const width = extent(node, 'h') + slop(node, 'h');
      const name = node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node);
      const role = node.props.accessibilityRole ?? node.props.role;
      return {
        fits: height >= MIN_TARGET && width >= MIN_TARGET,
        text: `${role} "${name}" ${Math.round(width)}x${Math.round(height)}`,
      };
    })
    .filter((control) => !control.fits)
    .map((control) => control.text);
}
