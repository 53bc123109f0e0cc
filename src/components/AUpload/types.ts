/** An attachment as the service stores it; other fields of the upload answer ride along. */
export interface FileRecord {
  fileCode?: string
  fileName?: string
  name?: string
  resName?: string
  resType?: string
  remark?: string
  [key: string]: unknown
}
