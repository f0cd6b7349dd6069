import { Component, memo } from 'react';
import type { ReactElement } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import type { GestureResponderEvent, PanResponderGestureState, PanResponderInstance, StyleProp, ViewStyle } from 'react-native';
import Svg, { Defs, Text } from 'react-native-svg';

import { faceDefinitions, iconDefinitions, nextDrawingPrefix, stoneDefinitions } from './art';
import { markupColor } from './drawers/drawers';
import { BOARD_FONT } from './drawers/Stone';
import { StonePictures } from './drawers/stonePictures';
import { Coordinates, GridLine } from './GridLine';
import { boardGeometry, pointAt, positionX, positionY, sameSection, staysTap, touchOutcome } from './geometry';
import type { BoardGeometry } from './geometry';
import { cellAt } from './objectGrid';
import type { ObjectGrid } from './objectGrid';
import { StoneLayer } from './StoneLayer';
import { POINTER_INPUT, listenToSurface } from './surfaceInput';
import type { Section, SurfaceListeners } from './types';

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

  // The browser's pointer that went down on the board, until it comes up or is cancelled,
  // with the surface's corner on the page when it went down.
  private pointer: { id: number; x: number; y: number; left: number; top: number } | null = null;

  // The same reading of a touch as the responders': a tap that stayed within the slop, or a
  // vertical swipe.
  private readonly listeners: SurfaceListeners = {
    down: (e, corner) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      this.pointer = { id: e.pointerId, x: e.clientX, y: e.clientY, ...corner };
      this.isTap = true;
    },
    move: (e) => {
      if (this.pointer?.id === e.pointerId) this.isTap = staysTap(this.isTap, e.clientX - this.pointer.x);
    },
    up: (e) => {
      const start = this.pointer;
      if (start?.id !== e.pointerId) return;
      this.pointer = null;
      this.settle(e.clientX - start.x, e.clientY - start.y, { locationX: e.clientX - start.left, locationY: e.clientY - start.top });
    },
    cancel: () => {
      this.pointer = null;
      this.isTap = false;
    },
  };

  private stopListening: (() => void) | null = null;

  // The surface's element, listened to while it is there.
  private readonly surfaceNode = (node: View | null): void => {
    this.stopListening?.();
    this.stopListening = node ? listenToSurface(node, this.listeners) : null;
  };

  static getDerivedStateFromProps(props: SvgBoardProps, state: SvgBoardState): SvgBoardState | null {
    const g = state.geometry;
    if (g.width === props.width && g.size === props.size && sameSection(g.section, props.section)) return null;
    return { geometry: boardGeometry(props.width, props.size, props.section) };
  }

  shouldComponentUpdate(next: SvgBoardProps, nextState: SvgBoardState): boolean {
    return next.data !== this.props.data || next.message !== this.props.message || nextState.geometry !== this.state.geometry;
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
    return markupColor(cellAt(this.props.data, x, y)?.[0]);
  }

  // Kept while the width stays: the browser's style resolution is not run again per move.
  private surface: { width: number; value: StyleProp<ViewStyle> } | null = null;

  private surfaceStyle(width: number): StyleProp<ViewStyle> {
    if (this.surface?.width !== width) this.surface = { width, value: [styles.surface, { width, height: width }] };
    return this.surface.value;
  }

  render(): ReactElement {
    const { width, data, message, displayCoordinates, fullCoordinates, showAllCoordinates } = this.props;
    const { geometry } = this.state;
    if (this.pictures?.size !== geometry.size)
      this.pictures = { size: geometry.size, table: new StonePictures(this.prefix, geometry.size) };
    const pictures = this.pictures.table;
    const input = POINTER_INPUT ? { ref: this.surfaceNode } : this.pan.panHandlers;
    return (
      <View style={this.surfaceStyle(width)} {...input}>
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
            <StoneLayer prefix={this.prefix} grid={data} geometry={geometry} pictures={pictures} />
          </Svg>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // Its own stacking order, so that the labels' layer stays under what the board lays over it.
  // Nothing on it is for selecting: a tap starts no text selection, which would also send the
  // page's selection events through every listener on each move.
  surface: { zIndex: 0, userSelect: 'none' },
  labels: { zIndex: 1 },
});
