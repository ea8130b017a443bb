/*
 * Creates, reads, updates and deletes scheduled tasks on a single path, where the verb alone
 * selects the action.
 */
import { defineClient } from '../api-client';
import { body, del, get, post, put, query, requiredQuery } from '../api-operation';

const TASK = '/services/scheduler/api/task';

/**
 * Deletion names its task by a required hash in the query, while every filter for reading is
 * optional.
 */
export const SCHEDULER_API_OPERATIONS = {
  createTask: post(TASK, body()),
  deleteTask: del(TASK, requiredQuery('hash')),
  readTasks: get(
    TASK,
    query('hash'),
    query('action'),
    query('targetId'),
    query('start'),
    query('end'),
    query<number>('offset'),
    query<number>('limit'),
  ),
  updateTask: put(TASK, body()),
};

/** Scheduled tasks, all on one path. */
export class SchedulerApi extends defineClient(SCHEDULER_API_OPERATIONS) {}
