import type { DeviceFile } from '../../platform/storage/storage_port';

/** Where an outfit's rendered picture lives; a new picture replaces the old one. */
export function outfitImagePath(outfitId: string): string {
  return `outfits/public/${outfitId}/${outfitId}.jpeg`;
}

/** The file's name: its own, or the part of its path after the last "/". */
export function fileNameOf(file: DeviceFile): string {
  if (file.name) return file.name;
  return file.path.slice(file.path.lastIndexOf('/') + 1);
}

/** The part of the name after the last "."; a name without a point is its own extension. */
export function fileExtensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** A new object per profile photo: earlier photos stay. */
export function profileImagePath(userId: string, objectId: string, file: DeviceFile): string {
  return `users/${userId}/profileImages/${objectId}.${fileExtensionOf(fileNameOf(file))}`;
}
