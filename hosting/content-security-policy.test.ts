/*
 * Checks which script bodies of a page get hashed, and the exact directives, in order, that are
 * built from a hub address and those hashes.
 */
import { createHash } from 'node:crypto';

import { contentSecurityPolicy, inlineScriptHashes } from './content-security-policy';

const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

it('hashes the inline scripts exactly as written, and no script loaded from a file', () => {
  // In this template literal `\n` is a real line break, so it counts towards the hash. The script
  // inside `<template>` is expected as well, because the search goes over the text and not over a
  // parsed page.
  const page = `<head><script src="/_expo/a.js" defer></script></head><body><template><script>not run</script></template>
    <script>(function () {\n  go();\n})();</script><script type="module" src="/b.js"></script></body>`;
  expect(inlineScriptHashes(page)).toEqual([sha('not run'), sha('(function () {\n  go();\n})();')]);
});

it('allows the app, its inline script, the hub and club frames, and nothing else to run or load', () => {
  // The address carries a path, yet `connect-src` must hold the origin alone. Leaving out
  // `frameSources` tests its default.
  const policy = contentSecurityPolicy({ hubOrigin: 'https://hub.example.com/api/', scriptHashes: ["'sha256-x'"] });
  expect(policy.split('; ')).toEqual([
    "default-src 'self'",
    "script-src 'self' 'sha256-x'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    'connect-src https://hub.example.com',
    'frame-src https: mailto:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ]);
});
