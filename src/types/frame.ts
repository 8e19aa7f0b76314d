// Records of the app frame shared by the screens and the stand-in server.

/** The body of a management-server reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  msg?: string
  data?: T
}

/** What a failed request's promise is rejected with. */
export interface RequestFailure {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
  errMsg: string
  /** the reply came after the screen that sent it had closed, and was dropped */
  dropped?: boolean
}

export interface UploadedFile {
  file: string
}

/** Reply of "open/file/upload". */
export type UploadResult = ApiReply<UploadedFile>

/** An area of the park's area tree. */
export interface AreaNode {
  id: string | number
  areaName: string
}

/** Body of "open/area/list". */
export interface AreaListQuery {
  /** the parent's id as the server gave it; the text "1" for the top level */
  pId: AreaNode['id']
}

/** Paging fields of list queries. */
export interface PageQuery {
  page: number
  limit: number
}
