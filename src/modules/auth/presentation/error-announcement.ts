import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Says a newly shown error aloud on Android. On the web the banner's alert role is a live region
 * already; TalkBack needs to be told.
 */
export function useErrorAnnouncement(error: string | null): void {
  useEffect(() => {
    if (error !== null && Platform.OS === 'android') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);
}
