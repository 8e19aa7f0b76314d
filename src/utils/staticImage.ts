// The app's own pictures under static/image/, bundled with the build.
const pictures = import.meta.glob<string>('../../static/image/*', { eager: true, query: '?url', import: 'default' })

const byName = new Map(Object.entries(pictures).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]))

/** Address of a picture by its file name ("ic_nav_home_normal.png" or "/static/image/x.png"). */
export function staticImage(name: string): string {
  const file = name.slice(name.lastIndexOf('/') + 1)
  return byName.get(file) ?? ''
}
