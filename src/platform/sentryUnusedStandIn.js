// Sentry's modules the phones never run (see scripts/metro/sentryUnused.js),
// with the names their importers take from them. Each throws when used.
function leftOut(name) {
  return function standIn() {
    throw new Error(`Sentry's ${name} is left out of the phone build: the app never turns it on`);
  };
}

// feedback/FeedbackFormProvider.js, touchevents.js and @sentry/react's
// profiler.js: rendered only by `wrap`. Classes may extend these, so they are
// plain functions.
export const FeedbackFormProvider = leftOut('FeedbackFormProvider (Sentry.wrap)');
export const TouchEventBoundary = leftOut('TouchEventBoundary (Sentry.wrap)');
export const withTouchEventBoundary = leftOut('withTouchEventBoundary');
export const Profiler = leftOut('Profiler (Sentry.wrap)');
export const useProfiler = leftOut('useProfiler');
export const withProfiler = leftOut('withProfiler');
export const UNKNOWN_COMPONENT = 'unknown';

// @sentry/browser's integrations/{browserapierrors,globalhandlers,browsersession,linkederrors}.js:
// the SDK adds them on the web only; the phones have its React Native handlers.
export const browserApiErrorsIntegration = leftOut('browser API error handler');
export const globalHandlersIntegration = leftOut('browser global handlers');
export const _eventFromRejectionWithPrimitive = leftOut('browser global handlers');
export const _getUnhandledRejectionError = leftOut('browser global handlers');
export const browserSessionIntegration = leftOut('browser sessions');
export const linkedErrorsIntegration = leftOut("browser's linked errors");

// integrations/{logEnricherIntegration,screenshot,viewhierarchy}.js and
// tracing/integrations/userInteraction.js: only with `enableLogs`,
// `attachScreenshot`, `attachViewHierarchy`, `enableUserInteractionTracing`.
export const logEnricherIntegration = leftOut('log enricher');
export const screenshotIntegration = leftOut('screenshot integration');
export const viewHierarchyIntegration = leftOut('view hierarchy integration');
export const userInteractionIntegration = leftOut('user interaction tracing');
export const startUserInteractionSpan = leftOut('user interaction tracing');

// profiling/integration.js: only with `profilesSampleRate`.
export const hermesProfilingIntegration = leftOut('Hermes profiling');
export const startProfiling = leftOut('Hermes profiling');
export const stopProfiling = leftOut('Hermes profiling');
export const createAndroidWithHermesProfile = leftOut('Hermes profiling');
export const addNativeProfileToHermesProfile = leftOut('Hermes profiling');
export const addNativeThreadCpuProfileToHermes = leftOut('Hermes profiling');

// replay/mobilereplay.js: only with a replay sample rate. The client and `init`
// look the integration up by its name, so the name stays.
export const MOBILE_REPLAY_INTEGRATION_NAME = 'MobileReplay';
export const mobileReplayIntegration = leftOut('session replay');
export const serializeNetworkDetailUrlsForNative = leftOut('session replay');

// @sentry/browser's integrations/httpclient.js: only with `enableCaptureFailedRequests`.
export const httpClientIntegration = leftOut('failed-request capture');

// @sentry/browser's integrations/graphqlClient.js and @sentry/core's integrations/supabase.js.
export const graphqlClientIntegration = leftOut('GraphQL integration');
export const getGraphQLRequestPayload = leftOut('GraphQL integration');
export const getRequestPayloadXhrOrFetch = leftOut('GraphQL integration');
export const parseGraphQLQuery = leftOut('GraphQL integration');
export const _getGraphQLOperation = leftOut('GraphQL integration');
export const supabaseIntegration = leftOut('Supabase integration');
export const instrumentSupabaseClient = leftOut('Supabase integration');
export const extractOperation = leftOut('Supabase integration');
export const getHeader = leftOut('Supabase integration');
export const translateFiltersIntoMethods = leftOut('Supabase integration');

// @sentry/browser-utils' metrics/web-vitals/{getCLS,getINP,getLCP,onTTFB}.js:
// started only by the web's page-load metrics; the phones' request timings use
// the performance observer alone.
export const onCLS = leftOut('web vitals (CLS)');
export const onINP = leftOut('web vitals (INP)');
export const onLCP = leftOut('web vitals (LCP)');
export const onTTFB = leftOut('web vitals (TTFB)');
export const CLSThresholds = [0.1, 0.25];
export const INPThresholds = [200, 500];
export const LCPThresholds = [2500, 4000];
export const TTFBThresholds = [800, 1800];

// @sentry/browser-utils' instrument/{dom,history}.js and htmlTreeAsString.js:
// the breadcrumbs of clicks and page moves, which the SDK turns on on the web only.
export const addClickKeypressInstrumentationHandler = leftOut('click breadcrumbs');
export const instrumentDOM = leftOut('click breadcrumbs');
export const htmlTreeAsString = leftOut('click breadcrumbs');
export const addHistoryInstrumentationHandler = leftOut('history breadcrumbs');
export const instrumentHistory = leftOut('history breadcrumbs');
