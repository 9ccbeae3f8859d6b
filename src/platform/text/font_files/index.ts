import { FACE_NAMES, type FaceFamilies, type FaceName } from './shared';

/** A face names one font on phones; the system's faces draw what it lacks. */
export const FACE_FAMILIES = Object.fromEntries(FACE_NAMES.map((face) => [face, face])) as Record<
  FaceName,
  string
> satisfies FaceFamilies;
