/*
 * Runs the browser versions of the resume and open functions outside a browser. Both look up
 * document and window when called rather than on import, so each test can put its fake on
 * globalThis first.
 */
import { onPlatformResumed } from '@/core/platform/platform-lifecycle.web';
import { openWithPlatform } from '@/core/platform/platform-opener.web';

// The browser twins, on a stand-in for the two browser objects they touch: the document's
// visibility events and window.open.

type FakeDocument = EventTarget & { visibilityState: DocumentVisibilityState };

const globals = globalThis as unknown as { document?: FakeDocument; window?: { open: jest.Mock } };

// The fakes are removed after each test so that none carries over into the next one.
afterEach(() => {
  delete globals.document;
  delete globals.window;
});

describe('onPlatformResumed on the web', () => {
  it('calls back when the tab becomes visible, not when it is hidden, and stops when unsubscribed', () => {
    const document: FakeDocument = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    globals.document = document;
    const callback = jest.fn();
    const stop = onPlatformResumed(callback);
    // The state is set before the event is sent, because the listener reads visibilityState while
    // handling it. Dispatch is synchronous, so the call count can be checked right after.
    const turn = (state: DocumentVisibilityState) => {
      document.visibilityState = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    turn('hidden');
    expect(callback).not.toHaveBeenCalled();
    turn('visible');
    expect(callback).toHaveBeenCalledTimes(1);
    stop();
    // The same hidden-to-visible turn that counted above must now leave the count at 1.
    turn('hidden');
    turn('visible');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('openWithPlatform on the web', () => {
  it('opens a new tab without a way back to the app', () => {
    globals.window = { open: jest.fn(() => null) };
    openWithPlatform('https://varnex.app/terms');
    expect(globals.window.open).toHaveBeenCalledWith('https://varnex.app/terms', '_blank', 'noopener');
  });

  it('never throws when the browser refuses the address', () => {
    globals.window = {
      open: jest.fn(() => {
        // window.open throws a SyntaxError for an address it cannot parse, and the fake does the
        // same.
        throw new DOMException("Unable to open a window with invalid URL 'http://['.", 'SyntaxError');
      }),
    };
    expect(() => openWithPlatform('http://[')).not.toThrow();
  });
});
