// Every screen file under src/pages by its path, each a chunk of its own.
import type { Component } from 'vue'

export const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
