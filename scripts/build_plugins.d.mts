/*
 * Gives the plain JavaScript build plugins their Vite plugin types.
 */
import type { Plugin } from 'vite'

export function moduleReport(): Plugin
export function entryCompileHint(): Plugin
