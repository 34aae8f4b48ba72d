/*
 * Gathers the bundled images under names for other modules to import. The paths are written out as
 * literals because the bundler resolves `require` at build time and can't follow a computed path.
 */
import type { ImageSourcePropType } from 'react-native';

export const CHECKIN: ImageSourcePropType = require('../../assets/img/QV-checkin-01.png');
export const QV_LOGO: ImageSourcePropType = require('../../assets/img/QV_hero_logo.png');
/**
 * Typed as a plain number, narrower than the others.
 */
export const MARKER_IMAGE: number = require('../../assets/img/solid_marker_red_512.png');
export const QVNZLargeBanner: ImageSourcePropType = require('../../assets/img/QVNZ-Large-App-Banner.gif');
export const QVNZStandardBanner: ImageSourcePropType = require('../../assets/img/Standard-App-Banner-QVNZ.gif');

export const AVATAR_PLAIN: ImageSourcePropType = require('../../assets/img/mustache-man.png');
export const AVATAR_RED: ImageSourcePropType = require('../../assets/img/mustache-man-red.png');
export const AVATAR_CIRCLE: ImageSourcePropType = require('../../assets/img/mustache-man-circle-rmus.png');
