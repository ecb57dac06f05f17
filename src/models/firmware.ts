import type { DocumentSnapshot } from '../platform/document-store';
import { readString, requireData } from './read-fields';

const RECORD = 'FirmwareModel';

/** One entry of the firmware catalogue, `firmware/{modelKind}`. */
export class FirmwareModel {
  /** The model kind, spelled as device `type` texts spell it. */
  documentID: string;
  /** Latest version released for that kind. */
  version: string;

  constructor(documentID = '', version = '') {
    this.documentID = documentID;
    this.version = version;
  }

  static fromFirestore(snapshot: DocumentSnapshot): FirmwareModel {
    const data = requireData(snapshot, RECORD);
    readString(data, 'releasenotes', '', RECORD);
    return new FirmwareModel(snapshot.id, readString(data, 'version', '', RECORD));
  }
}
