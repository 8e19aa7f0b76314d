// Replies of the cloud OCR service.

/** Body of the token request's reply. */
export interface OcrToken {
  access_token: string
}

export interface OcrLine {
  words: string
}

/** Body of "webimage": the recognised lines, top to bottom. */
export interface OcrWebImageReply {
  words_result?: OcrLine[]
}
