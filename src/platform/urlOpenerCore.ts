// Shared contract of the URL opener; the bundler picks urlOpener.native.ts or
// urlOpener.web.ts.
export interface UrlOpenerApi {
  /** Hands a link to the phone: web pages to its browser, "tel:" to its dialler, map links to a map app. */
  openUrl(url: string): Promise<void>;
  /** Whether something on the phone takes the link. */
  canOpenUrl(url: string): Promise<boolean>;
}
