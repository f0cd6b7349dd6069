import { Fragment, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { Circle, G, Path, Polygon, Rect, Text, Use } from 'react-native-svg';

const SVG_NS = 'http://www.w3.org/2000/svg';

// The drawing library's shapes the drawers use, by the element each one puts in the page.
const TAGS = new Map<unknown, string>([
  [Circle, 'circle'],
  [G, 'g'],
  [Path, 'path'],
  [Polygon, 'polygon'],
  [Rect, 'rect'],
  [Text, 'text'],
  [Use, 'use'],
]);

// The font's properties go into the element's style, in the drawing library's order.
const FONT = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;
const IS_FONT = new Set<string>(FONT);

const MEMO = Symbol.for('react.memo');

type Props = Record<string, unknown> & { children?: ReactNode };

const attributeName = (name: string): string => (name === 'testID' ? 'data-testid' : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

const fontValue = (name: string, value: unknown): string => (name === 'fontSize' && typeof value === 'number' ? `${value}px` : String(value));

function shapeElement(doc: Document, tag: string, props: Props, shape: boolean): Element {
  const element = doc.createElementNS(SVG_NS, tag);
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (name === 'children' || value === undefined || value === null || value === false) continue;
    if (shape && IS_FONT.has(name)) continue;
    element.setAttribute(shape ? attributeName(name) : name, String(value));
  }
  if (shape) {
    for (const name of FONT) {
      const value = props[name];
      if (value !== undefined && value !== null) (element as SVGElement).style.setProperty(attributeName(name), fontValue(name, value));
    }
  }
  for (const child of toDom(doc, props.children)) element.appendChild(child);
  return element;
}

/**
 * The page's own elements for a drawing made of the drawing library's shapes, plain SVG
 * elements and components that only compose them: what the library itself would put in the
 * page, made without a render, for a layer the board keeps up to date by hand.
 */
export function toDom(doc: Document, node: ReactNode): Node[] {
  if (node === null || node === undefined || typeof node === 'boolean') return [];
  if (typeof node === 'string' || typeof node === 'number') return [doc.createTextNode(String(node))];
  if (Array.isArray(node)) return node.flatMap((n: ReactNode) => toDom(doc, n));
  if (!isValidElement(node)) throw new Error('a drawing holds something that is not an element');
  const element = node as ReactElement<Props>;
  const { type, props } = element;
  if (type === Fragment) return toDom(doc, props.children);
  if (typeof type === 'string') return [shapeElement(doc, type, props, false)];
  const tag = TAGS.get(type);
  if (tag !== undefined) return [shapeElement(doc, tag, props, true)];
  const wrapped = type as unknown as { $$typeof?: symbol; type?: unknown };
  const composed = wrapped.$$typeof === MEMO ? wrapped.type : type;
  if (typeof composed === 'function' && !(composed.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent) {
    return toDom(doc, (composed as (p: Props) => ReactNode)(props));
  }
  throw new Error('a drawing holds a component that is not a plain composition of shapes');
}
