import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { NoticePage } from './NoticePage';

export const NOT_FOUND_TITLE = 'Page not found';

/** The page of an address that is no route of the app; its back leads to the dashboard. */
export function NotFoundPage() {
  const navigator = usePageNavigator();
  return (
    <NoticePage
      title={NOT_FOUND_TITLE}
      message="There is no page at this address."
      onBack={() => navigator.pop()}
    />
  );
}
