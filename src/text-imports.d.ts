// Files that tests import as text (`with { loader: 'text' }`).
declare module '*.css' {
  const text: string;
  export default text;
}
