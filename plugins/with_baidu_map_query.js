// The Baidu map app is probed with Linking.canOpenURL, which Android answers only for the
// schemes the app declares it queries.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withBaiduMapQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = [
      ...(queries.intent ?? []),
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'baidumap' } }],
      },
    ];
    return mod;
  });
};
