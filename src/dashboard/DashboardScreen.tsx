import { Text, View } from 'react-native';

import type { DashboardActivity } from '../shell/activity/Activity';

/** Placeholder until the dashboard lands: names its activity. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <View>
      <Text>{activity.title}</Text>
    </View>
  );
}
