import { AppClientConfig } from '@/config/app_client_config'
import { deployment } from '@/config/env'
import type { ApiResult } from '@/core/network/api_result'

import { type CheckAppVersionVo, readCheckAppVersionVo } from '@/data/models/app_version_models'
import { asRecord, ReadError } from '@/data/models/json_read'

import type { ApiPoster } from './api_poster'

function readClientConfig(data: unknown): AppClientConfig {
  try {
    return AppClientConfig.fromJson(data)
  } catch (e) {
    throw new ReadError(e instanceof Error ? e.message : 'client configuration')
  }
}

/** The client configuration and the version check. */
export class AppApi {
  constructor(private readonly client: ApiPoster) {}

  getConfig(): Promise<ApiResult<AppClientConfig>> {
    return this.client.post('/api/App/GetConfig', undefined, readClientConfig)
  }

  /** `versionCode`: the app's build number. */
  checkVersion(versionCode: number): Promise<ApiResult<CheckAppVersionVo>> {
    return this.client.post(
      '/api/App/CheckVersion',
      { platform: 'android', versionCode, channel: deployment.channel },
      asRecord(readCheckAppVersionVo),
    )
  }
}
