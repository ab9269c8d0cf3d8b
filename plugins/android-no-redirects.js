// @ts-check
const { withMainApplication } = require('expo/config-plugins');

// React Native's HTTP client on Android (OkHttp) follows redirects before JavaScript sees the
// answer, so the hub client's "no redirects" could only check where an answer finally came from.
// With this factory a 3xx reaches the hub client as it is and fails there, as in the other builds.
const MARK = 'followRedirects(false)';
const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
].join('\n');
const FACTORY = `    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(applicationContext)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    })`;

/** MainApplication.kt with the factory set first thing in onCreate, before React Native loads. */
function addNoRedirectFactory(/** @type {string} */ source) {
  if (source.includes(MARK)) return source;
  const created = /(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/;
  const firstImport = /(\nimport [^\n]+\n)/;
  if (!created.test(source) || !firstImport.test(source)) {
    throw new Error('android-no-redirects: MainApplication has no onCreate starting with super.onCreate()');
  }
  return source.replace(firstImport, `$1${IMPORTS}\n`).replace(created, `$1${FACTORY}\n`);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoRedirects = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error(`android-no-redirects: MainApplication is ${mod.modResults.language}, not Kotlin`);
    }
    mod.modResults.contents = addNoRedirectFactory(mod.modResults.contents);
    return mod;
  });

module.exports = withNoRedirects;
