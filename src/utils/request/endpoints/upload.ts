/**
 * Holds the upload path, directly under `/api/`.
 */
export const UploadApi = {
  upload: "/api/Upload/upload",
} as const;
