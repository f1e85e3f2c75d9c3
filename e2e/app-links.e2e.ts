// The web host's app-link files, as the export writes them from the build's settings: the phones
// fetch them to let the app open https links to the web app's host.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl } from './harness';

// The sample values of .env.example, which the browser tests' build is made with.
const fingerprint =
  '5A:4D:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD';

const cases: [path: string, contentType: RegExp, body: unknown][] = [
  [
    '/.well-known/assetlinks.json',
    /^application\/json(;|$)/,
    [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.varlo.release',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ],
  ],
  [
    '/.well-known/apple-app-site-association',
    /^application\/json$/,
    {
      applinks: {
        details: [
          {
            appIDs: ['SANDBOX0T1.com.varlo.release'],
            components: [{ '/': '/' }, { '/': '/help' }, { '/': '/medications/*' }],
          },
        ],
      },
    },
  ],
];

for (const [path, contentType, body] of cases) {
  test(`${path} is served as JSON with the app's ids`, async () => {
    const response = await fetch(`${baseUrl()}${path}`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', contentType);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(await response.json(), body);
  });
}
