// Metro's tree shaking drops unused exports from the web bundle (about a
// third of it, mostly error-reporting integrations the app never loads).
export const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
