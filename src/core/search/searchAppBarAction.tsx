import { Pressable } from 'react-native';

import type { AppBarAction } from '@/core/activity/types';
import { Icon, MaterialGlyph } from '@/core/Icon';
import { topScope, useOptionalSearchParts } from './SearchContext';

function SearchToolbarButton({ color }: { color: string }) {
  const parts = useOptionalSearchParts();
  return (
    <Pressable
      testID="search-action"
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={() => parts?.overlay.add('OpenSearch')}
      style={{ padding: 8 }}
    >
      <Icon icon={MaterialGlyph.search} color={color} />
    </Pressable>
  );
}

/**
 * An app-bar action that opens the screen's search. The bar form opens the search of the
 * screen it sits on; the overflow-menu form that of the screen on top.
 */
export function searchAppBarAction(): AppBarAction {
  return {
    key: 'search',
    Toolbar: SearchToolbarButton,
    menu: {
      title: 'Search',
      onSelect: () => topScope()?.add('OpenSearch'),
    },
  };
}
