import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Activity } from '../activity/Activity';

export interface ActivityPageFrameProps {
  /** the activity whose title, actions, mode and theme the frame shows */
  activity: Activity;
  /** the screen's body, below the app bar */
  children: ReactNode;
  /**
   * Asked before the page closes by any back action (app-bar back control, device back,
   * browser back); resolves true when the page may close.
   */
  onBack?: () => Promise<boolean>;
}

/** Placeholder frame until the shell lands: a plain title over the body. */
export function ActivityPageFrame({ activity, children }: ActivityPageFrameProps) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{activity.title}</Text>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}
