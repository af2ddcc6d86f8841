import type { StandInModule } from '../core/module.ts'
import { statModule } from './stat.ts'
import { topicExport } from './topic_export.ts'

/** Statistics, topic export, box managers with invitations, and the blacklist page. */
export const boxOpsModules: StandInModule[] = [statModule, topicExport]
