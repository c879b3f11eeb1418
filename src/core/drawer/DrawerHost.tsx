import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { drawerBackEntry } from './drawerBackEntry';
import { drawerControl, type DrawerControl } from './drawerControl';
import {
  Animated,
  BackHandler,
  type GestureResponderEvent,
  type ViewStyle,
  PanResponder,
  Platform,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  View,
  type ViewInstance,
  useWindowDimensions,
} from 'react-native';

/** How far from the leading edge a swipe opens the drawer. */
const EDGE_WIDTH = 20;
const MAX_DRAWER_WIDTH = 304;
const SLIDE_MS = 250;

export type { DrawerControl };

const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the screen, when it has one. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}

/** Whether a touch that starts at (x, y) of the host starts on the swipe strip. */
export function startsOnEdge(x: number, y: number, edgeTop: number): boolean {
  return x >= 0 && x < EDGE_WIDTH && y >= edgeTop;
}

/** Whether a move so far is a horizontal drag rather than a tap or a vertical scroll. */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy);
}

/**
 * The drawer's slide: its position (0 closed, 1 open), the open/close animations and the
 * drag gestures of the edge strip and of the open drawer.
 */
class DrawerMotion {
  readonly position = new Animated.Value(0);
  private width = 1;
  private opened = false;
  private dragFrom = 0;
  private animation?: Animated.CompositeAnimation;

  private onOpenChange: (open: boolean) => void = () => {};

  constructor(private readonly setVisible: (visible: boolean) => void) {}

  setWidth(width: number): void {
    this.width = width > 0 ? width : 1;
  }

  isOpen(): boolean {
    return this.opened;
  }

  animateTo(target: 0 | 1): void {
    const was = this.opened;
    this.opened = target === 1;
    if (was !== this.opened) this.onOpenChange(this.opened);
    if (target === 1) this.setVisible(true);
    this.animation?.stop();
    this.animation = Animated.timing(this.position, {
      toValue: target,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    this.animation.start(({ finished }) => {
      if (finished && target === 0) this.setVisible(false);
    });
  }

  stop(): void {
    this.animation?.stop();
  }

  private dragged(g: PanResponderGestureState): number {
    return Math.min(1, Math.max(0, this.dragFrom + g.dx / this.width));
  }

  private readonly handlers = {
    onMoveShouldSetPanResponder: (_e: unknown, g: PanResponderGestureState) =>
      isHorizontalDrag(g.dx, g.dy),
    onPanResponderGrant: () => {
      this.animation?.stop();
      this.dragFrom = this.opened ? 1 : 0;
      this.setVisible(true);
    },
    onPanResponderMove: (_e: unknown, g: PanResponderGestureState) => {
      this.position.setValue(this.dragged(g));
    },
    onPanResponderRelease: (_e: unknown, g: PanResponderGestureState) => {
      const flung = Math.abs(g.vx) > 0.3;
      this.animateTo(flung ? (g.vx > 0 ? 1 : 0) : this.dragged(g) > 0.5 ? 1 : 0);
    },
    onPanResponderTerminate: () => this.animateTo(this.opened ? 1 : 0),
  };

  // where the host lies in the window, and where its swipe strip starts below its top
  private origin = { x: 0, y: 0 };
  private edgeTop = 0;

  setOrigin(x: number, y: number): void {
    this.origin = { x, y };
  }

  setEdge(top: number): void {
    this.edgeTop = top;
  }

  /** Tells `listener` when the drawer becomes open or closed (not on every frame of a drag). */
  listen(listener: (open: boolean) => void): void {
    this.onOpenChange = listener;
  }

  // Where the current touch started, in the window. The pan responder's own gesture state
  // is set up only once it is granted, so the strip keeps the start itself.
  private touchStart: { x: number; y: number } | undefined;

  private fromEdge = (e: GestureResponderEvent) => {
    const start = this.touchStart;
    if (this.opened || start === undefined) return false;
    const { pageX, pageY } = e.nativeEvent;
    return (
      startsOnEdge(start.x - this.origin.x, start.y - this.origin.y, this.edgeTop) &&
      isHorizontalDrag(pageX - start.x, pageY - start.y)
    );
  };

  /**
   * The edge strip, on the host itself: a tap that starts on it reaches what lies under it;
   * a horizontal drag that starts on it is taken (in the capture phase, before a scroll view
   * or a button under it can keep it) and slides the drawer.
   */
  readonly edge = PanResponder.create({
    ...this.handlers,
    onStartShouldSetPanResponderCapture: (e: GestureResponderEvent) => {
      this.touchStart = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
      return false;
    },
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponderCapture: (e: GestureResponderEvent) => this.fromEdge(e),
    onMoveShouldSetPanResponder: (e: GestureResponderEvent) => this.fromEdge(e),
  });

  /** Over the open drawer only a horizontal drag is taken; taps reach the rows. */
  readonly overlay = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    ...this.handlers,
  });
}

/**
 * Carries a screen's navigation drawer: a panel that slides in over the screen from the
 * leading edge, opened by {@link DrawerControl.open} or an edge swipe, closed by a tap on
 * the scrim, a swipe back, the device back or {@link DrawerControl.close}. `renderDrawer`
 * builds the panel's contents each time it opens.
 */
export function DrawerHost({
  renderDrawer,
  edgeTop = 0,
  children,
}: {
  renderDrawer: () => ReactNode;
  /** where the swipe strip starts, so that it leaves the bar's controls free */
  edgeTop?: number;
  children: ReactNode;
}) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(MAX_DRAWER_WIDTH, Math.max(0, windowWidth - 56));
  const [open, setOpen] = useState(false);
  const [motion] = useState(() => new DrawerMotion(setOpen));
  useEffect(() => motion.setWidth(width), [motion, width]);
  useEffect(() => {
    motion.setEdge(edgeTop);
  }, [motion, edgeTop]);
  const host = useRef<ViewInstance>(null);
  const measure = useCallback(() => {
    host.current?.measureInWindow((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) motion.setOrigin(x, y);
    });
  }, [motion]);
  useEffect(() => () => motion.stop(), [motion]);
  const position = motion.position;

  const control = useMemo(() => drawerControl(motion, drawerBackEntry), [motion]);
  useEffect(() => {
    control.attach();
    return () => control.stop();
  }, [control]);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      return true;
    });
    // In a browser the Escape key closes the drawer, as it closes other dialogs.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') control.close();
    };
    const doc = Platform.OS === 'web' && typeof document !== 'undefined' ? document : undefined;
    doc?.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      doc?.removeEventListener('keydown', onKey);
    };
  }, [open, control]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrimOpacity = position.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });

  return (
    <DrawerContext.Provider value={control}>
      <View
        ref={host}
        style={[styles.fill, HOST_STYLE]}
        testID="drawer-host"
        onLayout={measure}
        {...motion.edge.panHandlers}
      >
        {children}
        {/* The slide's views stay for the host's life; only the panel's contents are drawn
            while it is open. An animated view that goes away takes the slide's value with it:
            the value stops its running animation when the last view using it lets go, as
            every freshly mounted view does once in development (StrictMode runs its effects
            twice), which left the drawer outside the window. */}
        <View
          style={[StyleSheet.absoluteFill, styles.overlay, open ? null : styles.hidden]}
          {...motion.overlay.panHandlers}
        >
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              onPress={() => control.close()}
            />
          </Animated.View>
          <Animated.View
            accessibilityViewIsModal
            role="dialog"
            aria-label="Navigation menu"
            style={[styles.panel, { width, transform: [{ translateX }] }]}
          >
            {open ? renderDrawer() : null}
          </Animated.View>
        </View>
      </View>
    </DrawerContext.Provider>
  );
}

// A mouse drag from the edge would select the text it passes over, and a selection ends the
// drag in a browser; the screen's texts are not selectable on a phone either.
const HOST_STYLE = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { zIndex: 11 },
  hidden: { display: 'none' },
  scrim: { backgroundColor: '#000' },
  panel: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    elevation: 16,
    boxShadow: '0px 8px 16px rgba(0, 0, 0, 0.3)',
  },
});
