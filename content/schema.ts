// Table names of emergency_doc.db (shared with the app). The full definitions are in schema.sql.
export * from '../src/constants/schemaTables';
