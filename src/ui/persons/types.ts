/** The fields of a person record that the person components read. */
export type PersonLike = {
  firstName?: unknown;
  lastName?: unknown;
  middleName?: unknown;
  photoPictureId?: unknown;
  position?: unknown;
  isHidden?: unknown;
};
