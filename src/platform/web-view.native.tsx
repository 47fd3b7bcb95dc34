// Web view on Android, over react-native-webview. Every address is let through the view's own origin
// check so that the app's filter decides each load: nothing is handed to the system behind its back.
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { TrangWebProps } from './web-view-types';

/**
 * Renders one native view and forwards its events as plain values. The optional callbacks are
 * called with `?.`, so a caller may leave them out.
 */
export function TrangWeb(p: TrangWebProps) {
  const ref = useRef<WebView>(null);
  // Without a dependency list the handle is rebuilt after each render. Its methods look up
  // `ref.current` when called, so a call made while no view is mounted does nothing.
  useImperativeHandle(p.ref, () => ({
    chay: (script) => ref.current?.injectJavaScript(script),
    taiLai: () => ref.current?.reload(),
    lui: () => ref.current?.goBack(),
  }));
  // A request counts as main-frame unless `isTopFrame` is exactly false, so a missing value is
  // filtered as a page load. In the same way only `nhanCham={false}` blocks touches; leaving it
  // out keeps them on. `p.style` comes last in the list so that it can override the default flex
  // and background.
  return (
    <WebView
      ref={ref}
      source={{ uri: p.diaChi }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(r) => p.choDi({ url: r.url, khungChinh: r.isTopFrame !== false })}
      injectedJavaScriptBeforeContentLoaded={p.scriptTruoc}
      injectedJavaScriptObject={p.doiTuong}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      onMessage={(e) => p.onTin(e.nativeEvent.data, e.nativeEvent.url)}
      onLoadStart={() => p.onBatDauTai?.()}
      onLoadEnd={() => p.onTaiXong?.()}
      onError={() => p.onLoiTai?.()}
      onHttpError={(e) => p.onLoiHttp?.(e.nativeEvent.statusCode, e.nativeEvent.url)}
      onContentProcessDidTerminate={() => p.onHetTienTrinh?.()}
      onRenderProcessGone={() => p.onMatRender?.()}
      onNavigationStateChange={(s) => p.onLichSu?.(s.canGoBack)}
      javaScriptEnabled
      domStorageEnabled
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowsBackForwardNavigationGestures={false}
      bounces={false}
      scrollEnabled={false}
      overScrollMode="never"
      contentInsetAdjustmentBehavior="never"
      automaticallyAdjustContentInsets={false}
      setSupportMultipleWindows={false}
      textZoom={100}
      pullToRefreshEnabled={false}
      webviewDebuggingEnabled={false}
      applicationNameForUserAgent={p.duoiUa}
      setBuiltInZoomControls={!!p.zoom}
      setDisplayZoomControls={!!p.zoom}
      pointerEvents={p.nhanCham === false ? 'none' : 'auto'}
      style={[{ flex: 1, backgroundColor: p.nen }, p.style]}
      containerStyle={{ backgroundColor: p.nen }}
    />
  );
}
