import type { List } from 'immutable';
import { Component, cloneElement, createContext, memo, useContext } from 'react';
import type { ReactElement } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, PanResponderGestureState, PanResponderInstance, PointerEvent, StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, Text } from 'react-native-svg';

import { faceDefinitions, iconDefinitions, nextDrawingPrefix, stoneDefinitions } from './art';
import { columnStone } from './drawers/columnStone';
import { DRAWERS, drawObject, markupColor } from './drawers/drawers';
import { BOARD_FONT } from './drawers/Stone';
import type { DrawContext } from './drawers/drawers';
import { StonePictures } from './drawers/stonePictures';
import { Coordinates, GridLine } from './GridLine';
import { boardGeometry, pointAt, positionX, positionY, sameSection, staysTap, touchOutcome } from './geometry';
import type { BoardGeometry } from './geometry';
import { cellAt, sameGrid } from './objectGrid';
import type { Cell, ObjectGrid } from './objectGrid';
import { POINTER_INPUT } from './surfaceInput';
import type { Section } from './types';

export type SvgBoardProps = {
  width: number;
  size: number;
  section: Section;
  data: ObjectGrid;
  message?: string;
  displayCoordinates: boolean;
  fullCoordinates: boolean;
  showAllCoordinates: boolean;
  onClick?: (point: { x: number; y: number }) => void;
  onTouchDown?: () => void;
  onTouchUp?: () => void;
};

type SvgBoardState = { geometry: BoardGeometry };

export const MESSAGE_FONT_SIZE = 60;
export const MESSAGE_COLOR = 'rgba(253, 219, 175, 0.8)';

// Stone and face pictures follow the stone radius; the icons are sized where they are used.
const DefStones = memo(function DefStones({ prefix, r }: { prefix: string; r: number }): ReactElement {
  return (
    <Defs>
      {stoneDefinitions(prefix, 2 * r)}
      {faceDefinitions(prefix, 2 * r)}
    </Defs>
  );
});

const DefIcons = memo(function DefIcons({ prefix }: { prefix: string }): ReactElement {
  return <Defs>{iconDefinitions(prefix)}</Defs>;
});

type ColumnProps = { prefix: string; geometry: BoardGeometry; pictures: StonePictures; x: number; column: List<Cell> };

// One column of points, drawn as one flat list: at each point the stones first, each
// followed by its move number, then the other objects in their order. A move changes the
// columns of the points it touches; the grid keeps every other column as the same object,
// so only those few are drawn again.
function ColumnView({ prefix, geometry, pictures, x, column }: ColumnProps): ReactElement {
  const elements: ReactElement[] = [];
  const X = positionX(geometry, x);
  const r = geometry.stoneRadius;
  column.forEach((cell, y) => {
    if (cell.first()?.type !== undefined || cell.size === 0) pictures.forget(x, y);
    if (cell.size === 0) return;
    const ctx: DrawContext = { prefix, X, Y: positionY(geometry, y), r, M: markupColor(cell.first()) };
    let stones = 0;
    const others: ReactElement[] = [];
    cell.forEach((o, i) => {
      if (o.type) {
        const element = drawObject(ctx, o);
        if (element) others.push(cloneElement(element, { key: `${y}t${i}` }));
        return;
      }
      // Keyed by their place among the point's stones, so that a stone keeps its picture
      // when its move number comes and goes.
      elements.push(columnStone(ctx, o, `${y}s${stones}`, pictures));
      const hand = o.hands ? DRAWERS.HAND(ctx, o) : null;
      if (hand) elements.push(cloneElement(hand, { key: `${y}h${stones}` }));
      stones += 1;
    });
    elements.push(...others);
  });
  return <>{elements}</>;
}

const ColumnDrawing = memo(
  ColumnView,
  (a, b) => a.column === b.column && a.geometry === b.geometry && a.pictures === b.pictures && a.prefix === b.prefix && a.x === b.x,
);

type StoneLayer = { prefix: string; data: ObjectGrid; geometry: BoardGeometry; pictures: StonePictures };

const StoneContext = createContext<StoneLayer | null>(null);

// The columns of the grid the board shows; each column draws again only when it changed.
function StoneColumns(): ReactElement | null {
  const layer = useContext(StoneContext);
  if (!layer) return null;
  const { prefix, data, geometry, pictures } = layer;
  const columns: ReactElement[] = [];
  for (let x = 0; x < data.size; x++) {
    const column = data.get(x);
    if (column) columns.push(<ColumnDrawing key={x} prefix={prefix} geometry={geometry} pictures={pictures} x={x} column={column} />);
  }
  return <>{columns}</>;
}

type LabelLayerProps = {
  width: number;
  geometry: BoardGeometry;
  displayCoordinates: boolean;
  fullCoordinates: boolean;
  showAllCoordinates: boolean;
};

// The labels' layer lies above the stones. It comes first, so that the labels lead the
// drawing's texts, and it is left alone by the moves.
const LabelLayer = memo(function LabelLayer({ width, geometry, ...options }: LabelLayerProps): ReactElement {
  return (
    <View style={[StyleSheet.absoluteFill, styles.labels]} pointerEvents="none">
      <Svg width={width} height={width} viewBox={`0 0 ${width} ${width}`}>
        <Coordinates geometry={geometry} {...options} />
      </Svg>
    </View>
  );
});

/**
 * The board's drawing surface: grid, coordinates, message and every object of the grid,
 * and the mapping of touches to points, taps and vertical swipes.
 */
export class SvgBoard extends Component<SvgBoardProps, SvgBoardState> {
  private readonly prefix = nextDrawingPrefix();
  private isTap = false;
  private readonly pan: PanResponderInstance;
  private pictures: { size: number; table: StonePictures } | null = null;

  constructor(props: SvgBoardProps) {
    super(props);
    this.state = { geometry: boardGeometry(props.width, props.size, props.section) };
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: () => {
        this.isTap = true;
      },
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => {
        this.isTap = staysTap(this.isTap, g.dx);
      },
      onPanResponderRelease: (e: GestureResponderEvent, g: PanResponderGestureState) => this.release(e, g),
    });
  }

  // The browser's pointer that went down on the board, until it comes up or is cancelled.
  private pointer: { id: number; x: number; y: number } | null = null;

  // The same reading of a touch as the responders': a tap that stayed within the slop, or a
  // vertical swipe.
  private readonly pointerHandlers = {
    onPointerDown: ({ nativeEvent: e }: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      this.pointer = { id: e.pointerId, x: e.clientX, y: e.clientY };
      this.isTap = true;
    },
    onPointerMove: ({ nativeEvent: e }: PointerEvent) => {
      if (this.pointer?.id === e.pointerId) this.isTap = staysTap(this.isTap, e.clientX - this.pointer.x);
    },
    onPointerUp: (event: PointerEvent) => {
      const e = event.nativeEvent;
      const start = this.pointer;
      if (start?.id !== e.pointerId) return;
      this.pointer = null;
      const box = (event.currentTarget as unknown as Element).getBoundingClientRect();
      this.settle(e.clientX - start.x, e.clientY - start.y, { locationX: e.clientX - box.left, locationY: e.clientY - box.top });
    },
    onPointerCancel: () => {
      this.pointer = null;
      this.isTap = false;
    },
  };

  static getDerivedStateFromProps(props: SvgBoardProps, state: SvgBoardState): SvgBoardState | null {
    const g = state.geometry;
    if (g.width === props.width && g.size === props.size && sameSection(g.section, props.section)) return null;
    return { geometry: boardGeometry(props.width, props.size, props.section) };
  }

  shouldComponentUpdate(next: SvgBoardProps, nextState: SvgBoardState): boolean {
    return !sameGrid(next.data, this.props.data) || next.message !== this.props.message || nextState.geometry !== this.state.geometry;
  }

  private release(e: GestureResponderEvent, g: PanResponderGestureState): void {
    this.settle(g.dx, g.dy, e.nativeEvent);
  }

  private settle(dx: number, dy: number, location: { locationX: number; locationY: number }): void {
    const outcome = touchOutcome(staysTap(this.isTap, dx), dy);
    this.isTap = false;
    if (outcome === 'tap') this.props.onClick?.(this.getMousePos(location));
    else if (outcome === 'down') this.props.onTouchDown?.();
    else if (outcome === 'up') this.props.onTouchUp?.();
  }

  getPositionX(x: number): number {
    return positionX(this.state.geometry, x);
  }

  getPositionY(y: number): number {
    return positionY(this.state.geometry, y);
  }

  getStoneRadius(): number {
    return this.state.geometry.stoneRadius;
  }

  getMousePos(location: { locationX: number; locationY: number }): { x: number; y: number } {
    return pointAt(this.state.geometry, location.locationX, location.locationY);
  }

  get_markup_color(x: number, y: number): string {
    return markupColor(cellAt(this.props.data, x, y)?.first());
  }

  // Kept while the width stays: the browser's style resolution is not run again per move.
  private surface: { width: number; value: StyleProp<ViewStyle> } | null = null;

  private surfaceStyle(width: number): StyleProp<ViewStyle> {
    if (this.surface?.width !== width) this.surface = { width, value: [styles.surface, { width, height: width }] };
    return this.surface.value;
  }

  // The drawing around the stones, kept as the same element while what it shows stays: a
  // move then redraws only the stone columns it touched, which read the grid from the
  // context below, and neither the surface's views nor the drawing's root.
  private frame: { key: readonly unknown[]; element: ReactElement } | null = null;

  private frameFor(key: readonly unknown[], draw: () => ReactElement): ReactElement {
    if (!this.frame || this.frame.key.length !== key.length || this.frame.key.some((k, i) => k !== key[i])) this.frame = { key, element: draw() };
    return this.frame.element;
  }

  private stones: StoneLayer | null = null;

  render(): ReactElement {
    const { width, data, message, displayCoordinates, fullCoordinates, showAllCoordinates } = this.props;
    const { geometry } = this.state;
    if (this.pictures?.size !== geometry.size) this.pictures = { size: geometry.size, table: new StonePictures(this.prefix, geometry.size) };
    const pictures = this.pictures.table;
    if (this.stones?.data !== data || this.stones.geometry !== geometry || this.stones.pictures !== pictures) {
      this.stones = { prefix: this.prefix, data, geometry, pictures };
    }
    const frame = this.frameFor([width, geometry, message, displayCoordinates, fullCoordinates, showAllCoordinates], () => (
      <View style={this.surfaceStyle(width)} {...(POINTER_INPUT ? this.pointerHandlers : this.pan.panHandlers)}>
        <LabelLayer
          width={width}
          geometry={geometry}
          displayCoordinates={displayCoordinates}
          fullCoordinates={fullCoordinates}
          showAllCoordinates={showAllCoordinates}
        />
        {/* Touches land on this view, not on the shapes, so that locations are the board's own. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={width} height={width} viewBox={`0 0 ${width} ${width}`}>
            <DefStones prefix={this.prefix} r={geometry.stoneRadius} />
            <DefIcons prefix={this.prefix} />
            <GridLine geometry={geometry} />
            {message ? (
              <Text
                x="50%"
                y={width / 2 + MESSAGE_FONT_SIZE * 0.35}
                fontSize={MESSAGE_FONT_SIZE}
                fontFamily={BOARD_FONT}
                fontWeight="bold"
                fill={MESSAGE_COLOR}
                textAnchor="middle"
              >
                {message}
              </Text>
            ) : null}
            <StoneColumns />
          </Svg>
        </View>
      </View>
    ));
    return <StoneContext.Provider value={this.stones}>{frame}</StoneContext.Provider>;
  }
}

const styles = StyleSheet.create({
  // Its own stacking order, so that the labels' layer stays under what the board lays over it.
  // Nothing on it is for selecting: a tap starts no text selection, which would also send the
  // page's selection events through every listener on each move.
  surface: { zIndex: 0, userSelect: 'none' },
  labels: { zIndex: 1 },
});
