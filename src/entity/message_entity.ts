// One local record of the `MyMessage` table (saved programs, practice results, login, marks) and its row.
import { LocalRowReader, type LocalRow } from './local_row';

/** The named parameters of `new MessageEntity({...})`; every one may be left out. */
export interface MessageEntityInit {
  targetID?: number;
  userID?: number;
  id?: number;
  type?: number;
  content?: string;
  state?: string;
  trueName?: string;
  facePhoto?: string;
  isSendSuccess?: boolean;
  isPlay?: boolean;
  isDownload?: boolean;
  fileTime?: string;
  uuid?: string;
  progress?: number;
}

/**
 * A row of `MyMessage` as the local store writes it: the column values unchanged, booleans as true/false
 * (bound as 1/0 by the store). `ID2` is left out so SQLite assigns it.
 */
export type MessageRow = {
  TargetID: number;
  UserID: number;
  ID: number;
  Type: number;
  Content: string;
  State: string;
  TrueName: string;
  FacePhoto: string;
  IsSendSuccess: boolean;
  IsPlay: boolean;
  IsDownload: boolean;
  FileTime: string;
  Uuid: string;
  Progress: number;
};

/** The record kinds of `MyMessage` (`MessageEntity.type`); `MyData` offers them under the same names. */
export const RecordKind = {
  sqlLogin: -1,
  sqlSaveCode: -12,
  sqlUnZip: -13,
  sqlTrueOrError: -14,
  sqlRunCount: -15,
  sqlCourseOver: -16,
  sqlUserAgree: -20,
} as const;

/**
 * One typed local record (a row of `MyMessage`). `type` is the record kind, one of `RecordKind`; the other
 * fields carry what that kind needs.
 */
export class MessageEntity {
  targetID: number;
  userID: number;
  id: number;
  type: number;
  content: string;
  state: string;
  trueName: string;
  facePhoto: string;
  isSendSuccess: boolean;
  isPlay: boolean;
  isDownload: boolean;
  fileTime: string;
  uuid: string;
  progress: number;

  constructor({
    targetID = 0,
    userID = 0,
    id = 0,
    type = 0,
    content = '',
    state = '',
    trueName = '',
    facePhoto = '',
    isSendSuccess = false,
    isPlay = false,
    isDownload = false,
    fileTime = '',
    uuid = '',
    progress = 100,
  }: MessageEntityInit = {}) {
    this.targetID = targetID;
    this.userID = userID;
    this.id = id;
    this.type = type;
    this.content = content;
    this.state = state;
    this.trueName = trueName;
    this.facePhoto = facePhoto;
    this.isSendSuccess = isSendSuccess;
    this.isPlay = isPlay;
    this.isDownload = isDownload;
    this.fileTime = fileTime;
    this.uuid = uuid;
    this.progress = progress;
  }

  /**
   * A record from a result row of `MyMessage`. Booleans are true only for 1 (or true); a NULL column keeps
   * its field's default; `ID2` and any other column are ignored. A value of the wrong type fails the read.
   */
  static fromJson(row: LocalRow): MessageEntity {
    const r = new LocalRowReader('MyMessage', row);
    return new MessageEntity({
      targetID: r.int('TargetID', 0),
      userID: r.int('UserID', 0),
      id: r.int('ID', 0),
      type: r.int('Type', 0),
      content: r.text('Content', ''),
      state: r.text('State', ''),
      trueName: r.text('TrueName', ''),
      facePhoto: r.text('FacePhoto', ''),
      isSendSuccess: r.bool('IsSendSuccess'),
      isPlay: r.bool('IsPlay'),
      isDownload: r.bool('IsDownload'),
      fileTime: r.text('FileTime', ''),
      uuid: r.text('Uuid', ''),
      progress: r.int('Progress', 100),
    });
  }

  /** The row map to insert into `MyMessage`, keys in field order. */
  toJson(): MessageRow {
    return {
      TargetID: this.targetID,
      UserID: this.userID,
      ID: this.id,
      Type: this.type,
      Content: this.content,
      State: this.state,
      TrueName: this.trueName,
      FacePhoto: this.facePhoto,
      IsSendSuccess: this.isSendSuccess,
      IsPlay: this.isPlay,
      IsDownload: this.isDownload,
      FileTime: this.fileTime,
      Uuid: this.uuid,
      Progress: this.progress,
    };
  }
}
