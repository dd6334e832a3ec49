import { saveJsonFile } from '../../../core/helpers/save_file';
import { Cubit } from '../../../core/packages/bloc';
import { CommonUseCase } from '../../../network/domain/usecases/common_usecase';
import { Injector } from '../../../network/injector/injector';

export type DownloadDataState =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'saved'; readonly fileName: string }
  | { readonly status: 'failed' };

/** "Download my data": asks the server for the member's record and saves it as a file. */
export class DownloadDataCubit extends Cubit<DownloadDataState> {
  constructor(private readonly save: (name: string, json: unknown) => void = saveJsonFile) {
    super({ status: 'idle' });
  }

  async download(): Promise<void> {
    if (this.state.status === 'loading') return;
    this.emit({ status: 'loading' });
    try {
      const data = await Injector.resolve(CommonUseCase).downloadMyData();
      const fileName = data.fileName();
      this.save(fileName, data.toJson());
      this.emit({ status: 'saved', fileName });
    } catch (error) {
      // The request layer has told the member why; the observer keeps the failure for the log.
      this.addError(error);
      this.emit({ status: 'failed' });
    }
  }
}
