// What controls are called for assistive technology, where what they act on is drawn
// beside them rather than in them.

/** A label as a name: without its trailing colon ("计费：" reads "计费"). */
export const bareLabel = (label: string) => label.replace(/\s*[:：]\s*$/, '')

/** A record's control: the record, then the line ("一号停车场 计费"). */
export const recordControlName = (record: unknown, label: string) => `${record === undefined || record === null ? '' : String(record)} ${bareLabel(label)}`.trim()

/** A device's line switch, its line counted from 1 ("大堂主灯 1路开关"). */
export const lineSwitchName = (device: unknown, line: number) => recordControlName(device, `${line}路开关`)
