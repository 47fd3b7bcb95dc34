// Contract of the web view: one page with a script run before its content, script injection, page
// messages with their sender's address, a navigation filter and load, error and process events.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DieuKhienWeb {
  /** Runs a script in the page. */
  chay(script: string): void;
  /** Loads the current page again. */
  taiLai(): void;
  /** Goes back one page in the view's history. */
  lui(): void;
}

export interface TrangWebProps {
  ref?: Ref<DieuKhienWeb>;
  diaChi: string;
  /** Run in every page before its content loads. */
  scriptTruoc: string;
  /**
   * The window object the app gives every page. The before-content script sets it too, but on Android
   * that script may run after the page's own scripts; the view's object injection hands it over as well
   * (`window.ReactNativeWebView.injectedObjectJson()` gives its JSON), so a page always finds the app.
   */
  doiTuong?: Record<string, unknown>;
  /** Asked about every load after the first; true loads the address, false stops it. */
  choDi(yc: { url: string; khungChinh: boolean }): boolean;
  /** A page message: its text and the address of the document that sent it (when the platform tells). */
  onTin(data: string, url: string | undefined): void;
  onBatDauTai?(): void;
  onTaiXong?(): void;
  onLoiTai?(): void;
  onLoiHttp?(status: number, url: string): void;
  /** The page's content process ended (the view can reload). */
  onHetTienTrinh?(): void;
  /** The page's render process is gone; the caller makes a new view. */
  onMatRender?(): void;
  onLichSu?(coTheLui: boolean): void;
  /** Appended to the user agent. */
  duoiUa: string;
  /** Background of the view ('transparent' or a colour). */
  nen: string;
  /** Built-in zoom controls (Android). */
  zoom?: boolean;
  /** Touches reach the page. */
  nhanCham?: boolean;
  style?: StyleProp<ViewStyle>;
}
