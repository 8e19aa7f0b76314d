// The baseline: a bare Vue + Vant page with a bar and a button.
import { createApp, defineComponent, h, onMounted } from 'vue'
import { Button, NavBar } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/style/index'
import 'vant/es/button/style/index'

const Shell = defineComponent({
  setup() {
    onMounted(() => document.getElementById('splash')?.remove())
    return () => h('div', [h(NavBar, { title: '首页' }), h(Button, { type: 'primary' }, () => '按钮')])
  },
})

createApp(Shell).mount('#app')
