import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export type ClubScreenCloser = {
  /** Closes the club screen at once. */
  readonly close: () => void;
  /** True once closing has begun: the page must be gone by then. */
  readonly closing: boolean;
};

/** On the phone the page's history lives in the web view: popping the route is all it takes. */
export function useCloseClubScreen(): ClubScreenCloser {
  const navigation = useNavigation();
  const close = useCallback(() => navigation.goBack(), [navigation]);
  return { close, closing: false };
}
