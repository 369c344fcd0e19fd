// The shapes of the sample data, with the keys the server sends.

export interface Category {
  ID: number;
  Name: string;
  Group: string;
  IsDisabled: boolean;
}

/** A course chapter, an algorithm exercise or a choice question. */
export interface QuestionItem {
  ID: number;
  CategoryID: number;
  Level: number;
  Type: string;
  Name: string;
  Content: string;
  Images: string;
  /** Absent on purpose in some edge data: the key is then left out of the reply. */
  Options?: string;
  Answer: string;
  Remark: string;
}

/** An item of the default data, which always has its options. */
export type SampleItem = QuestionItem & { Options: string };
