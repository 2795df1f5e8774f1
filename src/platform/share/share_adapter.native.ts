import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { attempt } from '../port_result';
import { copyTextToClipboard } from './clipboard';
import type { SharePort, SharedPicture } from './share_port';

// One file, replaced by every share, so shared pictures do not pile up.
const SHARE_FILE_NAME = 'korvani_share.jpeg';

function writeShareFile(picture: SharedPicture): File {
  const file = new File(Paths.cache, SHARE_FILE_NAME);
  file.create({ overwrite: true });
  file.write(picture.bytes);
  return file;
}

export const sharePort: SharePort = {
  share: (request) =>
    attempt(async () => {
      const subject = request.subject ?? undefined;
      if (!request.picture) {
        await Share.share({ message: request.text }, { subject });
        return 'handedOver' as const;
      }
      const file = writeShareFile(request.picture);
      if (Platform.OS === 'ios') {
        // The iOS sheet takes the picture and the text together.
        await Share.share({ url: file.uri, message: request.text }, { subject });
      } else {
        // Android's file share carries no text; the link is on the clipboard.
        await Sharing.shareAsync(file.uri, {
          mimeType: request.picture.mimeType,
          dialogTitle: subject,
        });
      }
      return 'handedOver' as const;
    }),

  copyToClipboard: copyTextToClipboard,
};
