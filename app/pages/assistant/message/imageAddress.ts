import { Config, FLAVOR_TABLE, isProductionEnv } from '../../../core/config';

// Pictures of a reply given by their path on the site ("/api/system/img/…") are loaded from
// the image host: a setting of its own, whatever the flavour; by default the first flavour's
// web host, and the local services in the test build.
const SITE_PATH = '/api/system/img/';
const RENDERER_FORM = `about://${SITE_PATH}`;

export const imageHost = (): string =>
  process.env.EXPO_PUBLIC_ASSISTANT_IMAGE_HOST || (isProductionEnv ? FLAVOR_TABLE.ORBA.host : Config.honorUrl);

const joined = (host: string) => `${host.replace(/\/$/, '')}${SITE_PATH}`;

export function replaceImgUrl(src: string, host = imageHost()): string {
  if (src.includes(RENDERER_FORM)) return src.replace(RENDERER_FORM, joined(host));
  if (src.startsWith(SITE_PATH)) return `${joined(host)}${src.slice(SITE_PATH.length)}`;
  return src;
}
