/*
 * Presses a real button wired to useOpenExternal and watches what reaches Linking. The cases cover
 * the normal hand-over, a system that refuses by rejecting or by throwing, and an opener replaced
 * through the container.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Container } from '@/core/di';
import { ContainerScope } from '@/core/di/react';
import { externalOpenerProvider, useOpenExternal } from '@/core/platform/open-external';
import { AppButton } from '@/core/ui/app-controls';

const PRIVACY = 'https://varnex.app/privacy';

function LegalLink() {
  const openExternal = useOpenExternal();
  return <AppButton label="Политика приватности" onPress={() => openExternal(PRIVACY)} />;
}

/**
 * Renders the link and presses it in one go; the default is a fresh container without overrides,
 * so the platform opener is used.
 */
function pressLink(container = new Container()) {
  render(
    <ContainerScope container={container}>
      <LegalLink />
    </ContainerScope>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Политика приватности' }));
}

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('openExternal on Android', () => {
  it('hands the address to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    pressLink();
    expect(openURL).toHaveBeenCalledWith(PRIVACY);
  });

  // The two refusals take different ways out of openWithPlatform: a rejected promise ends in its
  // catch handler, an immediate throw in the try block. Either one left unhandled would fail this
  // test.
  it.each([
    ['refuses it later (no app for the address)', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    ['refuses it at once', () => {
      throw new Error('Invalid URL');
    }],
  ])('stays quiet when the system %s', async (_case, refusal) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(refusal);
    const logged = jest.spyOn(console, 'error');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => pressLink()).not.toThrow();
    // Node reports an unhandled rejection only after pending promise callbacks have run. Without
    // this wait the checks below would pass before the event could fire.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });

  it('goes through the container, where a test can take its place', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const open = jest.fn();
    pressLink(new Container({ overrides: [externalOpenerProvider.overrideWith({ open })] }));
    expect(open).toHaveBeenCalledWith(PRIVACY);
    // The override replaces the whole opener, so the platform function never runs.
    expect(openURL).not.toHaveBeenCalled();
  });
});
