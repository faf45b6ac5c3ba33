export { PhotoEditor, type PhotoEditorProps } from './photo_editor';
