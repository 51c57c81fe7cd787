/*
 * Thin use cases over one injected repository: each forwards a single call, and a rejection there
 * reaches the caller unchanged. They keep no state besides that reference and need no order of
 * calls among themselves. Two of them shape the call a little: the step source read fills in a
 * default page, and the connection update waits for the answer and drops it.
 */
import type { SmartToolsRepository } from "@/domain/repository/smart_tools/smart_tools_repository";
import type { SmartToolsStepSource } from "@/domain/services/smart_tools/model/smart_tools_step_source";
import type { UpdateDeviceConnectionRequest } from "@/domain/services/smart_tools/model/update_device_connection_request";
import type { SmartToolsService } from "@/domain/services/smart_tools/smart_tools_service";

export class GetStepSourceUseCase {
  constructor(private readonly _repository: SmartToolsRepository) {}
  /**
   * Both the argument and its `page` may be left out: `getStepSource()` and `getStepSource({})`
   * ask for page 1, while `{ page: 0 }` passes 0 on, since a default replaces only undefined.
   */
  getStepSource({ page = 1 }: { page?: number } = {}): Promise<SmartToolsStepSource> {
    return this._repository.getStepSource(page);
  }
}

/** Sets the connection; the connection the server answers with is not needed by the caller. */
export class UpdateDeviceConnectionUseCase {
  constructor(private readonly _repository: SmartToolsRepository) {}
  async updateDeviceConnection(request: UpdateDeviceConnectionRequest): Promise<void> {
    await this._repository.updateDeviceConnection(request);
  }
}

export class DeleteSmartToolsServiceUseCase {
  constructor(private readonly _repository: SmartToolsRepository) {}
  deleteDeviceConnection(id: string): Promise<void> {
    return this._repository.deleteDeviceConnection(id);
  }
}

export class GetSmartToolsServiceUseCase {
  constructor(private readonly _repository: SmartToolsRepository) {}
  getSmartToolsService(): Promise<SmartToolsService> {
    return this._repository.getSmartToolsService();
  }
}
