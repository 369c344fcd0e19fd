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

type Row = Readonly<Record<string, unknown>>;

function rowInt(row: Row, column: string, fallback: number): number {
  const value = row[column];
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`MyMessage.${column}: expected an integer, found ${typeof value}`);
}

function rowText(row: Row, column: string, fallback: string): string {
  const value = row[column];
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  throw new TypeError(`MyMessage.${column}: expected text, found ${typeof value}`);
}

function rowBool(row: Row, column: string): boolean {
  const value = row[column];
  return value === 1 || value === true || value === 1n;
}

/**
 * One typed local record (a row of `MyMessage`). `type` is the record kind, one of the `MyData.sql...`
 * constants; the other fields carry what that kind needs.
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
  static fromJson(row: Row): MessageEntity {
    return new MessageEntity({
      targetID: rowInt(row, 'TargetID', 0),
      userID: rowInt(row, 'UserID', 0),
      id: rowInt(row, 'ID', 0),
      type: rowInt(row, 'Type', 0),
      content: rowText(row, 'Content', ''),
      state: rowText(row, 'State', ''),
      trueName: rowText(row, 'TrueName', ''),
      facePhoto: rowText(row, 'FacePhoto', ''),
      isSendSuccess: rowBool(row, 'IsSendSuccess'),
      isPlay: rowBool(row, 'IsPlay'),
      isDownload: rowBool(row, 'IsDownload'),
      fileTime: rowText(row, 'FileTime', ''),
      uuid: rowText(row, 'Uuid', ''),
      progress: rowInt(row, 'Progress', 100),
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
