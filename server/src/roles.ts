// Role ids of the users table: the seed writes them, the account routes read them.
export const ROLE_BRANCH_ADMIN = 2;
export const ROLE_CUSTOMER = 3;
