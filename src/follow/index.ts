export { GET_FOLLOWING, CREATE_FOLLOWING, DELETE_FOLLOWING } from './documents';
export { useCreateFollowing, useUnfollow } from './bindings';
