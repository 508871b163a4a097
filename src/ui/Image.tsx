import React, { useEffect, useState } from 'react';
import { Image as StyledImage, type ImageProps } from 'react-native';
import { getImage, getPicture } from '../core/api/pictures';
import { logAction } from '../core/log/markers';
import { blobToBase64 } from './blobToBase64';

export type RemoteImageProps = Omit<ImageProps, 'source'> & {
  pictureId?: string | number | null;
  /** A server-relative address; wins over `pictureId`. */
  imageUrl?: string | null;
};

/**
 * A picture that only a signed-in user may read: fetched through the app's
 * HTTP client and shown from memory. A failed load leaves the space empty.
 */
export function Image({ pictureId, imageUrl, ...rest }: RemoteImageProps): React.JSX.Element {
  const [uri, setUri] = useState('');

  useEffect(() => {
    if (!imageUrl && (pictureId === undefined || pictureId === null || pictureId === '')) return undefined;
    // A reply for inputs that changed since, or for a gone component, is dropped.
    let wanted = true;
    const marker = logAction('getPicture');
    marker.start();
    void (async () => {
      try {
        const reply = imageUrl ? await getImage(imageUrl) : await getPicture(pictureId as string | number);
        const data = await blobToBase64(reply.data);
        if (wanted && data) setUri(data);
        marker.success();
      } catch (e) {
        marker.error(e);
      } finally {
        marker.end();
      }
    })();
    return () => {
      wanted = false;
    };
  }, [pictureId, imageUrl]);

  return <StyledImage testID="remote-image" {...rest} source={uri ? { uri } : undefined} />;
}
