import { reactive } from 'vue'

/** What the stub pages and the app heard of their hide and show, oldest first. */
export const lifeLog = reactive<string[]>([])
