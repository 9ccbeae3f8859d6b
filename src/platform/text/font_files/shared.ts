import { TEXT_FACES } from '../../../web_page/faces';

/**
 * The packaged text faces, one family name per face: Android cannot pick a weight among
 * separately registered files, so each weight is a family of its own.
 */
export const FACE_NAMES = TEXT_FACES.map((face) => face.family);

export type FaceName = (typeof TEXT_FACES)[number]['family'];

/** For each face, the font family the platform is to draw its text in. */
export type FaceFamilies = Readonly<Record<FaceName, string>>;
