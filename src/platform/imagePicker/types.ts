import type { PermissionSource } from '@/platform/permissions/types';

/** A picked photo, ready for the upload's file part. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
}

export interface ImagePicker {
  /** One photo at most 1024 × 1024; null when the user cancels. Rejects when the picker fails. */
  pick(source: PermissionSource): Promise<PickedImage | null>;
}

export const MAX_SIDE = 1024;
export const QUALITY = 0.8;
