// Parts of Sentry's SDK that the phones' bundles carry but the app never runs:
// `wrap` (with its feedback form, touch boundary and profiler), which the app
// does not call; the browser's own integrations, which the SDK starts only on
// the web; integrations that start only when options the app never sets ask
// for them (profiling, session replay, failed-request capture, logs,
// screenshots, the view hierarchy, user interaction spans); those that
// reach no code of the app's (GraphQL, Supabase); and the browser's own
// instruments under the parts the phones do run: the web vitals behind the
// request timings' performance observer, and the clicks and history behind the
// breadcrumbs, which the SDK turns off on the phones. Tree shaking cannot leave
// them out, since the SDK's default integrations and barrels reach them. On
// the phones they resolve to one stand-in that says so if any is ever used.
const path = require('node:path');

const sentry = (pkg, ...file) => path.join('node_modules', '@sentry', pkg, ...file);

/** The modules swapped, by the file they resolve to. */
const unused = [
  sentry('react-native', 'dist', 'js', 'feedback', 'FeedbackFormProvider.js'),
  sentry('react-native', 'dist', 'js', 'touchevents.js'),
  sentry('react-native', 'dist', 'js', 'profiling', 'integration.js'),
  sentry('react-native', 'dist', 'js', 'replay', 'mobilereplay.js'),
  sentry('react-native', 'dist', 'js', 'integrations', 'logEnricherIntegration.js'),
  sentry('react-native', 'dist', 'js', 'integrations', 'screenshot.js'),
  sentry('react-native', 'dist', 'js', 'integrations', 'viewhierarchy.js'),
  sentry('react-native', 'dist', 'js', 'tracing', 'integrations', 'userInteraction.js'),
  sentry('react', 'build', 'esm', 'profiler.js'),
  ...['browserapierrors.js', 'globalhandlers.js', 'browsersession.js', 'linkederrors.js'].map((file) =>
    sentry('browser', 'build', 'npm', 'esm', 'prod', 'integrations', file),
  ),
  sentry('browser', 'build', 'npm', 'esm', 'prod', 'integrations', 'httpclient.js'),
  sentry('browser', 'build', 'npm', 'esm', 'prod', 'integrations', 'graphqlClient.js'),
  sentry('core', 'build', 'esm', 'integrations', 'supabase.js'),
  ...['getCLS.js', 'getINP.js', 'getLCP.js', 'onTTFB.js'].map((file) =>
    sentry('browser-utils', 'build', 'esm', 'metrics', 'web-vitals', file),
  ),
  sentry('browser-utils', 'build', 'esm', 'instrument', 'dom.js'),
  sentry('browser-utils', 'build', 'esm', 'instrument', 'history.js'),
  sentry('browser-utils', 'build', 'esm', 'htmlTreeAsString.js'),
];

/** Metro's `resolveRequest` with those modules swapped on Android and iOS; `next` resolves first. */
function resolveSentryUnused(standIn, next) {
  return (context, moduleName, platform) => {
    const resolution = next(context, moduleName, platform);
    if (
      (platform === 'android' || platform === 'ios') &&
      resolution?.type === 'sourceFile' &&
      unused.some((file) => resolution.filePath.endsWith(path.sep + file))
    ) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return resolution;
  };
}

module.exports = { resolveSentryUnused, unused };
