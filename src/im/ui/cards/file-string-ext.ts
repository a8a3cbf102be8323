import { IMFileType, type IMFileTypeName } from '@/im/model/im-small-models';

/** Kind of a file name or address, read from the text after its last dot, query cut off. */
export const FileStringExt = {
  fileExt(text: string): IMFileTypeName {
    const dot = text.lastIndexOf('.');
    if (dot < 0) return 'unknown';
    const tail = text.slice(dot + 1).toLowerCase();
    const question = tail.indexOf('?');
    const extension = question < 0 ? tail : tail.slice(0, question);
    for (const [name, kind] of Object.entries(IMFileType)) {
      if ((kind.extensions as readonly string[]).includes(extension)) return name as IMFileTypeName;
    }
    return 'unknown';
  },
};
