import type { Plugin } from 'vite'

export function preloadPage(pageModule: string): Plugin
export function moduleReport(): Plugin
