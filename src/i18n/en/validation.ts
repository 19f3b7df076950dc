/**
 * A one-entry table: "validation:required" gives "Required".
 */
const validation = {
  required: 'Required',
};

export default validation;
