import { Text, View } from 'react-native';

import type { WebsiteActivity } from '../shell/activity/Activity';

/** Placeholder until the website screen lands: names its activity. */
export function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  return (
    <View>
      <Text>{activity.title}</Text>
    </View>
  );
}
