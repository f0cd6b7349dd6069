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
const TEXT = '#text';

type Props = Record<string, unknown> & { children?: ReactNode };

/**
 * One element of a drawing as the page holds it: its tag, its attributes as name, value,
 * name, value …, its style's properties the same way and what it holds; a text is the tag "#text" with its `text`.
 */
export type Shape = { tag: string; attributes: string[]; style: string[]; text: string; children: Shape[] };

const attributeName = (name: string): string => (name === 'testID' ? 'data-testid' : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));

const fontValue = (name: string, value: unknown): string =>
  name === 'fontSize' && typeof value === 'number' ? `${value}px` : String(value);

function element(tag: string, props: Props, shape: boolean): Shape {
  const attributes: string[] = [];
  for (const name of Object.keys(props)) {
    const value = props[name];
    if (name === 'children' || value === undefined || value === null || value === false) continue;
    if (shape && IS_FONT.has(name)) continue;
    attributes.push(shape ? attributeName(name) : name, String(value));
  }
  const style: string[] = [];
  if (shape) {
    for (const name of FONT) {
      const value = props[name];
      if (value !== undefined && value !== null) style.push(attributeName(name), fontValue(name, value));
    }
  }
  return { tag, attributes, style, text: '', children: shapesOf(props.children) };
}

/**
 * The page's elements for a drawing made of the drawing library's shapes, plain SVG
 * elements and components that only compose them: what the library itself would put in the
 * page, read without a render, for a layer the board keeps up to date by hand.
 */
export function shapesOf(node: ReactNode): Shape[] {
  if (node === null || node === undefined || typeof node === 'boolean') return [];
  if (typeof node === 'string' || typeof node === 'number')
    return [{ tag: TEXT, attributes: [], style: [], text: String(node), children: [] }];
  if (Array.isArray(node)) return node.flatMap((n: ReactNode) => shapesOf(n));
  if (!isValidElement(node)) throw new Error('a drawing holds something that is not an element');
  const { type, props } = node as ReactElement<Props>;
  if (type === Fragment) return shapesOf(props.children);
  if (typeof type === 'string') return [element(type, props, false)];
  const tag = TAGS.get(type);
  if (tag !== undefined) return [element(tag, props, true)];
  const wrapped = type as unknown as { $$typeof?: symbol; type?: unknown };
  const composed = wrapped.$$typeof === MEMO ? wrapped.type : type;
  if (typeof composed === 'function' && !(composed.prototype as { isReactComponent?: unknown } | undefined)?.isReactComponent) {
    return shapesOf((composed as (p: Props) => ReactNode)(props));
  }
  throw new Error('a drawing holds a component that is not a plain composition of shapes');
}

function setStyle(target: SVGElement, style: readonly string[]): void {
  for (let i = 0; i < style.length; i += 2) target.style.setProperty(style[i], style[i + 1]);
}

const samePairs = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((v, i) => v === b[i]);

/** Elements kept to be copied, by the make of the shapes they were made for. */
export type ShapeTemplates = Map<string, { element: Element; attributes: readonly string[] }>;

// The make of a shape drawn as one element with attributes only: its tag and attribute names.
function leafMake(shape: Shape): string | null {
  if (shape.children.length > 0 || shape.style.length > 0) return null;
  let make = shape.tag;
  for (let i = 0; i < shape.attributes.length; i += 2) make += ` ${shape.attributes[i]}`;
  return make;
}

// A copy of the element made first for shapes of this make, its attributes set where they
// differ: the browser copies an element faster than it builds one attribute by attribute.
function copied(doc: Document, shape: Shape, templates: ShapeTemplates): Node | null {
  const make = leafMake(shape);
  if (make === null) return null;
  const template = templates.get(make);
  const { attributes } = shape;
  if (!template || template.element.ownerDocument !== doc) {
    const made = doc.createElementNS(SVG_NS, shape.tag);
    for (let i = 0; i < attributes.length; i += 2) made.setAttribute(attributes[i], attributes[i + 1]);
    templates.set(make, { element: made.cloneNode(false) as Element, attributes });
    return made;
  }
  const made = template.element.cloneNode(false) as Element;
  for (let i = 1; i < attributes.length; i += 2)
    if (attributes[i] !== template.attributes[i]) made.setAttribute(attributes[i - 1], attributes[i]);
  return made;
}

/** A new element of the page for a shape; with `templates`, copied from one made before where it can be. */
export function createShape(doc: Document, shape: Shape, templates?: ShapeTemplates): Node {
  if (shape.tag === TEXT) return doc.createTextNode(shape.text);
  const copy = templates ? copied(doc, shape, templates) : null;
  if (copy) return copy;
  const made = doc.createElementNS(SVG_NS, shape.tag);
  const { attributes } = shape;
  for (let i = 0; i < attributes.length; i += 2) made.setAttribute(attributes[i], attributes[i + 1]);
  setStyle(made as SVGElement, shape.style);
  for (const child of shape.children) made.appendChild(createShape(doc, child));
  return made;
}

function sameTree(a: Shape, b: Shape): boolean {
  if (a.tag !== b.tag || a.children.length !== b.children.length) return false;
  for (let i = 0; i < a.children.length; i++) if (!sameTree(a.children[i], b.children[i])) return false;
  return true;
}

function attributeOf(attributes: readonly string[], name: string): string | undefined {
  for (let i = 0; i < attributes.length; i += 2) if (attributes[i] === name) return attributes[i + 1];
  return undefined;
}

function update(node: Node, was: Shape, next: Shape): void {
  if (next.tag === TEXT) {
    if (was.text !== next.text) node.textContent = next.text;
    return;
  }
  const target = node as Element;
  const { attributes } = next;
  for (let i = 0; i < attributes.length; i += 2) {
    if (attributeOf(was.attributes, attributes[i]) !== attributes[i + 1]) target.setAttribute(attributes[i], attributes[i + 1]);
  }
  for (let i = 0; i < was.attributes.length; i += 2) {
    if (attributeOf(attributes, was.attributes[i]) === undefined) target.removeAttribute(was.attributes[i]);
  }
  if (!samePairs(was.style, next.style)) {
    target.removeAttribute('style');
    setStyle(target as SVGElement, next.style);
  }
  for (let i = 0; i < next.children.length; i++) update(target.childNodes[i], was.children[i], next.children[i]);
}

/**
 * Brings an element drawn for one shape to another of the same make (the same tags all the
 * way down), changing only what differs. False, touching nothing, for a shape of another make.
 */
export function updateShape(node: Node, was: Shape, next: Shape): boolean {
  if (!sameTree(was, next)) return false;
  update(node, was, next);
  return true;
}
