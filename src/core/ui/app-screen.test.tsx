/*
 * Checks that `AppScreen` puts its children in one scroll view by default and in none for a list
 * page, and that it leaves the safe-area edges unset when a page names none.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppScreen } from '@/core/ui/app-screen';

/**
 * Climbs from the element's parent to the root, comparing component types, so nested scroll views
 * would count separately and fail the default case.
 */
function scrollViewsAbove(testID: string): number {
  let count = 0;
  for (let node = screen.getByTestId(testID).parent; node !== null; node = node.parent) {
    if (node.type === ScrollView) count += 1;
  }
  return count;
}

describe('AppScreen', () => {
  it.each([
    ['scrolls its children by default', undefined, 1],
    ['leaves a list page to scroll itself', 'list', 0],
  ] as const)('%s', (_case, layout, scrollViews) => {
    render(
      <AppScreen layout={layout}>
        <View testID="page-body" />
      </AppScreen>,
    );
    expect(scrollViewsAbove('page-body')).toBe(scrollViews);
  });

  it('keeps the page clear of every system bar, the navigation bar included, unless told otherwise', () => {
    render(
      <AppScreen>
        <View testID="page-body" />
      </AppScreen>,
    );
    // No edges given: the platform's safe-area view pads all four.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toBeUndefined();
  });
});
