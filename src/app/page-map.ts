// Where every page's code is: a chunk of its own, so the entry carries only the start pages'.
import type { Component } from 'vue'

export const pages = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
