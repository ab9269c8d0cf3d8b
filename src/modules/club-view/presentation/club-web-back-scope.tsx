import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

/** What the back handler needs of the web view: its own history. */
export type ClubWebHistory = {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
};

export type ClubWebBackScopeProps = {
  readonly history: ClubWebHistory;
  readonly children: ReactNode;
};

/**
 * System back steps back through the club page's own history first and closes the club screen
 * only when there is none. The app-bar back button does not come through here: it closes the
 * screen at once.
 */
export function ClubWebBackScope({ history, children }: ClubWebBackScopeProps) {
  const navigation = useNavigation();
  const mounted = useRef(true);
  const historyRef = useRef(history);
  useEffect(() => {
    historyRef.current = history;
  }, [history]);
  useEffect(() => {
    mounted.current = true;
    const back = async () => {
      if (await historyRef.current.canGoBack()) {
        await historyRef.current.goBack();
      } else if (mounted.current) {
        navigation.goBack();
      }
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen pushed above this one handles its own back.
      if (!navigation.isFocused()) return false;
      void back();
      return true;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [navigation]);
  return children;
}
