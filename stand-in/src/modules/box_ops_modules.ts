import type { StandInModule } from '../core/module.ts'
import { blackListPages } from './black_list.ts'
import { boxManagers } from './box_managers.ts'
import { statModule } from './stat.ts'
import { topicExport } from './topic_export.ts'

/** Statistics, topic export, box managers with invitations, and the blacklist page. */
export const boxOpsModules: StandInModule[] = [statModule, topicExport, boxManagers, blackListPages]
