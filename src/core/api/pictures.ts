import { httpClient } from '../http';
import { apiUrl, pathId, serverRelativeUrl } from './paths';

// A missing picture shows the placeholder; it never raises the error alert.
const pictureOptions = { responseType: 'blob', passError: true } as const;

/** A user's photo. */
export const getPicture = (pictureId: string | number) => httpClient.get<Blob>(apiUrl(`/Pictures/${pathId(pictureId)}`), pictureOptions);

/** A picture at a server-relative path (the company logo). */
export const getImage = (path: string) => {
  let url: string;
  try {
    url = serverRelativeUrl(path);
  } catch (e) {
    return Promise.reject(e as Error);
  }
  return httpClient.get<Blob>(url, pictureOptions);
};
