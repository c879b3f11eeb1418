import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  type PanResponderGestureState,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

/** How far from the leading edge a swipe opens the drawer. */
const EDGE_WIDTH = 20;
const MAX_DRAWER_WIDTH = 304;
const SLIDE_MS = 250;

export interface DrawerControl {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** The drawer of the screen, when it has one. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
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

  constructor(private readonly setVisible: (visible: boolean) => void) {}

  setWidth(width: number): void {
    this.width = width > 0 ? width : 1;
  }

  isOpen(): boolean {
    return this.opened;
  }

  animateTo(target: 0 | 1): void {
    this.opened = target === 1;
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
      Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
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

  /** The edge strip takes every touch that starts on it. */
  readonly edge = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    ...this.handlers,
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
  useEffect(() => () => motion.stop(), [motion]);
  const position = motion.position;

  const control = useMemo<DrawerControl>(
    () => ({
      open: () => motion.animateTo(1),
      close: () => motion.animateTo(0),
      isOpen: () => motion.isOpen(),
    }),
    [motion],
  );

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
      <View style={styles.fill}>
        {children}
        {/* Stays mounted while a swipe that started on it opens the drawer. */}
        <View
          style={[styles.edge, { top: edgeTop }]}
          testID="drawer-edge"
          {...motion.edge.panHandlers}
        />
        {open ? (
          <View style={[StyleSheet.absoluteFill, styles.overlay]} {...motion.overlay.panHandlers}>
            <Animated.View
              style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}
            >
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
              {renderDrawer()}
            </Animated.View>
          </View>
        ) : null}
      </View>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 10 },
  overlay: { zIndex: 11 },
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
