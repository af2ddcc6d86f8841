import type { StandInModule } from '../core/module.ts'
import { account } from './account.ts'
import { app } from './app.ts'
import { common } from './common.ts'
import { shop } from './shop.ts'
import { upgrade } from './upgrade.ts'
import { accountPages } from './account_pages.ts'
import { homeModule } from './home.ts'
import { userModule } from './user.ts'
import { gallery } from './gallery.ts'
import { exportJobs } from './export_jobs.ts'
import { statModule } from './stat.ts'
import { topicStoreModule } from './topic_store.ts'
import { topicHandling } from './topic_handling.ts'
import { topicReplies } from './topic_replies.ts'
import { topicBoxKit } from './topic_box_kit.ts'

/** Every area the stand-in serves; a new area is one module file and one line here. */
export const modules: StandInModule[] = [account, app, common, accountPages, homeModule, userModule, shop, upgrade, gallery, exportJobs, statModule, topicStoreModule, topicHandling, topicReplies, topicBoxKit]
