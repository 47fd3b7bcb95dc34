// Web view on the web: an iframe. The bridge needs the page on the app's own origin (the stand-in
// game server serves the app and its pages from one origin): then the script runs in each new
// document as soon as it exists, pages post through `window.ReactNativeWebView.postMessage` as they
// do on Android, and link clicks and window.open go through the filter. A page of another origin
// loads without the bridge. There are no process events, HTTP statuses or user-agent suffix here.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { TrangWebProps } from './web-view-types';

type CuaSo = Window & { ReactNativeWebView?: unknown; __krDaTiem?: boolean; eval(s: string): unknown };

/** The page's window when it is of our origin; null for another origin or an error page. */
function cuaSoCung(frame: HTMLIFrameElement | null): CuaSo | null {
  try {
    const w = frame?.contentWindow as CuaSo | null | undefined;
    if (!w) return null;
    void w.location.href; // throws for another origin
    return w;
  } catch {
    return null;
  }
}

export function TrangWeb(p: TrangWebProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const pRef = useRef(p);
  pRef.current = p;

  useImperativeHandle(p.ref, () => ({
    chay(script) {
      try {
        cuaSoCung(frameRef.current)?.eval(script);
      } catch {
        // an error in the page stays in the page
      }
    },
    taiLai() {
      const w = cuaSoCung(frameRef.current);
      if (w) w.location.reload();
      else if (frameRef.current) frameRef.current.src = pRef.current.diaChi;
    },
    lui() {
      cuaSoCung(frameRef.current)?.history.back();
    },
  }));

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;

    // Watches for a new document only while one may be coming: from the start and from the moment a
    // document of ours is left until the bridge is in the next one (a page of another origin keeps it on).
    let hen: ReturnType<typeof setInterval> | null = null;
    let dong = false;
    const theoDoi = () => {
      if (!hen && !dong) hen = setInterval(tiem, 5);
    };
    const thoi = () => {
      if (hen) clearInterval(hen);
      hen = null;
    };

    // Puts the bridge into a new document of our origin, once per document.
    const tiem = () => {
      const w = cuaSoCung(frame);
      if (!w || w.__krDaTiem || w.location.href === 'about:blank') return;
      w.__krDaTiem = true;
      thoi();
      w.addEventListener('pagehide', theoDoi);
      pRef.current.onBatDauTai?.();
      w.ReactNativeWebView = {
        postMessage(data: unknown) {
          const url = w.location.href;
          setTimeout(() => pRef.current.onTin(String(data), url), 0);
        },
      };
      w.document.addEventListener(
        'click',
        (e) => {
          const a = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (a && !pRef.current.choDi({ url: a.href, khungChinh: true })) e.preventDefault();
        },
        true,
      );
      const moGoc = w.open.bind(w);
      w.open = (url?: string | URL, ...rest: unknown[]) => {
        const text = String(url ?? '');
        if (!pRef.current.choDi({ url: new URL(text, w.location.href).href, khungChinh: true })) return null;
        return moGoc(url, ...(rest as [string?, string?]));
      };
      try {
        w.eval(pRef.current.scriptTruoc);
      } catch {
        // a failing script leaves the page as it is
      }
    };

    theoDoi();
    const khiTai = () => {
      tiem();
      // A page of our origin that cannot be reached leaves the browser's error page, of another origin.
      const cungGoc = new URL(pRef.current.diaChi, location.href).origin === location.origin;
      if (cungGoc && !cuaSoCung(frame)) pRef.current.onLoiTai?.();
      else pRef.current.onTaiXong?.();
      pRef.current.onLichSu?.(false);
    };
    frame.addEventListener('load', khiTai);
    return () => {
      dong = true;
      thoi();
      frame.removeEventListener('load', khiTai);
    };
  }, []);

  return (
    <View
      style={[{ flex: 1, backgroundColor: p.nen }, p.style]}
      pointerEvents={p.nhanCham === false ? 'none' : 'auto'}
    >
      <iframe
        ref={frameRef}
        src={p.diaChi}
        title="web"
        style={{ border: 0, width: '100%', height: '100%', background: p.nen, display: 'block' }}
      />
    </View>
  );
}
