import { Text, View } from 'react-native';

import type { AboutActivity } from '../activity/Activity';

/** Placeholder until the about page lands: names its activity. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <View>
      <Text>{activity.title}</Text>
    </View>
  );
}
