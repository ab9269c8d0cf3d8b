import { useCallback, useEffect, useRef, useState } from 'react';

import { useRead } from '@/core/di/react';
import { useAppResumed } from '@/core/platform/app-lifecycle';

import { ClubPageFrame, useClubPage } from './club-page-frame';
import { newDocumentAfterSignOutProvider } from './club-frames.web';
import type { ClubWebHistory } from './club-web-back-scope';
import type { ClubWebViewProps } from './club-web-view-props';
import { readFrameMessage, tokenMessage } from './frame-bridge';
import { isTokenRequest } from './token-request';

// The page may run scripts, keep its own origin (its storage, its calls to its server), submit
// forms and open new tabs; it may not navigate the app's own window.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

// The frame keeps its cookies and storage in a partition of its own for this document, apart from
// the club site's and from what the next player's frames get after a sign-out (a new document).
// Browsers without credentialless frames ignore the attribute: see the README.
const PARTITIONED: object = { credentialless: '' };

// The browser keeps the frame's history itself (see the back scope).
const BROWSER_HISTORY: ClubWebHistory = {
  canGoBack: async () => false,
  goBack: async () => undefined,
};

/** The club's web client in an <iframe>, speaking the bridge over postMessage. */
export function ClubWebView(props: ClubWebViewProps) {
  const { card } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);
  const { entry, clubOrigin, overlay, sendToken, outage } = useClubPage(props);
  const read = useRead();
  useEffect(() => {
    read(newDocumentAfterSignOutProvider);
  }, [read]);

  // Addressed to the club's origin: a frame that has navigated elsewhere gets nothing.
  const deliver = useCallback(
    (token: string) => frame.current?.contentWindow?.postMessage(tokenMessage(token), clubOrigin),
    [clubOrigin],
  );

  useAppResumed(() => {
    void sendToken(deliver);
  });

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const text = readFrameMessage(event, frame.current?.contentWindow);
      if (text === null || !isTokenRequest(text, event.origin, card)) return;
      void sendToken(deliver);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [sendToken, deliver, card]);

  if (entry.kind === 'refused') return null;
  return (
    <ClubPageFrame history={BROWSER_HISTORY} overlay={overlay} loading={loading} failedOffline={outage.failedOffline}>
      <iframe
        ref={frame}
        src={entry.uri}
        title={card.name.trim()}
        {...PARTITIONED}
        sandbox={SANDBOX}
        onLoad={() => {
          setLoading(false);
          outage.loadEnded();
        }}
        data-testid="club-frame"
        style={{ flex: 1, width: '100%', height: '100%', border: 0, display: 'block', backgroundColor: overlay }}
      />
    </ClubPageFrame>
  );
}
