// Local files handed out by the image picker, by their local path.
const files = new Map<string, File>()

/** Registers a picked file; its path keeps the file's name and extension. */
export function registerFile(file: File): string {
  const path = `${URL.createObjectURL(file)}#${encodeURIComponent(file.name)}`
  files.set(path, file)
  return path
}

export function fileForPath(path: string): File | undefined {
  return files.get(path)
}
