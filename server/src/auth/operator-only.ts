import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http-error.ts';
import { requireUser } from './session.ts';

/** Operators are accounts given the role by the command line; the role is read fresh with every token. */
export const operatorOnly = {
  preValidation: async (request: FastifyRequest) => {
    if (requireUser(request).role !== 'admin') throw new HttpError(403, 'Bu amal faqat operatorlar uchun');
  },
};
