// Vant's notify with its style, loaded with the first tips bar.
import 'vant/es/notify/style/index'

export { showNotify } from 'vant'
